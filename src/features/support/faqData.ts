/** One question and its answer, an answer line per entry. */
export interface FaqEntry {
  /**
   * Must be unique within its topic, because the topic page uses it as the React key of the row.
   * Two equal questions under one topic would clash there.
   */
  question: string;
  /**
   * Each string is drawn as a text element of its own, so a new line in the answer means a new
   * entry, not a line break inside a string. The interest rate answer, for example, has six
   * entries: one sentence and five lines of terms.
   */
  answer: readonly string[];
}

/**
 * The array order is the order of the rows on the FAQ screen. `number` is the string that screen
 * passes on as the route parameter and also the key into `faqs` below, so the two must match
 * exactly. The record is keyed by plain strings, so the compiler does not notice a topic without
 * questions: adding a topic '7' here alone would give a row that opens an empty page.
 */
export const faqTopics: readonly { number: string; topic: string }[] = [
  { number: '1', topic: 'About Kaimo Finance' },
  { number: '2', topic: 'Eligibility criteria' },
  { number: '3', topic: 'Security and privacy' },
  { number: '4', topic: 'Loan offers' },
  { number: '5', topic: 'Interest' },
  { number: '6', topic: 'Kaimo shops and membership card' },
];

// The texts are the product's own, double spaces and trailing blanks included.
const faqs: Readonly<Record<string, readonly FaqEntry[]>> = {
  '1': [
    {
      question: 'What is Kaimo Finance',
      answer: [
        'Kaimo Finance is a finance app that offers loans on the go anywhere in Nigeria without collateral at a relatively low-interest rate, pay utility bills, shop on credit, and pay back on payday provided you are a registered member, make payments to vendors from your Kaimo Finance Wallet, and also review listings of Real Estate properties in Abuja and Lagos. We are Fast, Efficient, and Reliable.',
      ],
    },
    {
      question: 'Where is Kaimo Loan located?',
      answer: ['Our offices are located in Abuja and Lagos.'],
    },
    {
      question: 'In what country does Kaimo Finance operate?',
      answer: ['We currently operate in Nigeria.'],
    },
  ],
  '2': [
    {
      question: 'Requirements',
      answer: [
        'Kaimo FINANCE requirements are very simple, all you need is a phone number and a bank account. We will also need access to the data on your phone in order to build your credit score.',
      ],
    },
    {
      question: 'How long does the application process take?',
      answer: ['All loan applications will be processed within the hour.'],
    },
    {
      question: 'How does Kaimo FINANCE  make lending decisions?',
      answer: [
        'Kaimo uses data from your phone, including your financial transaction messages to make lending decisions, we analyze this with your Kaimo repayment history to build an appropriate credit score, which determines the loan offers you receive.',
      ],
    },
  ],
  '3': [
    {
      question: 'Can I trust Kaimo with my data?',
      answer: [
        'We use standard data security and encryption techniques to save the data you share with us .Kaimo will never share your information with a third party unless it is for your loan purpose, which might be reporting defaulted loans to authorized credit bureaus.',
      ],
    },
    {
      question: 'Why does Kaimo need my BVN?',
      answer: [
        'Kaimo uses your bvn to ensure you are the owner of the account and no one can apply for loan using your account. Please contact the customer service for additional enquiries.',
      ],
    },
  ],
  '4': [
    {
      question: 'How do I apply for a loan?',
      answer: [
        'Applying for a loan is simple! After you have downloaded the Kaimo application from Google Play Store or App Store, you will be required to fill in your details and then proceed to the next page, review your loan offers, and submit your request.',
      ],
    },
    {
      question: 'How much can I borrow?',
      answer: [
        'Our loan ranges between NGN1,000  and NGN500,000. Early payment builds your credit score and qualifies you for a higher loan on your next request.',
      ],
    },
    {
      question: 'Can I apply for a larger loan than shown?',
      answer: [
        'Unfortunately, this is not possible you can call the customer care line for such urgency.',
      ],
    },
  ],
  '5': [
    {
      question: 'What is the interest rate of Kaimo Finance loans',
      answer: [
        'Our interest rate vary due to some common factors like our cost.',
        '-loan terms-4weeks-12months',
        '-late/Rollover-1%',
        '-Interest range:7%-28%',
        '-Equivalent monthly interest:1%-21%',
        '-Equivalent Apr:15%-260%',
      ],
    },
    {
      question: 'Will my loan offer increase when I repay my previous loan?',
      answer: [
        'This may not increase immediately but will increase over time as you continue to make all your repayments as scheduled.',
      ],
    },
  ],
  '6': [
    {
      question: 'Get Kaimo international membership card',
      answer: [
        'Kaimo FINANCE membership card gives you access to shop anytime, anywhere in the city All you have to do is get the card, register and shop all you want while we pay for you.',
        'Our Partners :',
        'Shoprite',
      ],
    },
    {
      question: 'What can I shop?',
      answer: [
        'You can buy whatever you want in the range of your eligibility provided that you have the Kaimo Finance Membership Card which gives you access to shop with our partners within Abuja and Lagos. ',
      ],
    },
  ],
};

/** The questions of a topic; any other topic number has none. */
export function faqFor(topic: string): readonly FaqEntry[] {
  // The own-key check matters because a plain object also inherits names from Object.prototype. A
  // bare `faqs['constructor']` would give a function, and `faqs['__proto__']` an object, neither
  // of which has the `map` the topic page calls. With the check, '4' gives its three entries,
  // while '7' and 'constructor' both give an empty array. Callers can therefore map over the
  // result without a null test. The `!` only tells the compiler what the check has already
  // settled, that the entry exists.
  return Object.prototype.hasOwnProperty.call(faqs, topic) ? faqs[topic]! : [];
}
