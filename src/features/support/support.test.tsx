/*
 * Covers the support area: the FAQ data and topic page, the contact links with their WhatsApp
 * address, and the loading behaviour of the chat screen. The links and the web view are mocks, so
 * the chat cases play the page's part by calling the props the screen handed to the web view.
 * Loader checks read the overlay store instead of the rendered dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { settings } from '@/config/settings';
import { nav } from '@/core/navigation';
import { overlayStore } from '@/core/overlayStore';
import { links } from '@/platform/links';
import { renderWithApp } from '@/test/renderWithApp';

import { faqFor, faqTopics } from './faqData';
import { Faq2 } from './screens/Faq2';
import { Support } from './screens/Support';
import { CHAT_FAILED, TawkChatScreen } from './screens/TawkChatScreen';
import { WHATSAPP_GREETING, whatsAppLink } from './supportLinks';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mock's own test handle
const { webviewMock } = require('@/platform/webview') as {
  webviewMock: {
    /**
     * The props the screen passed to the web view. Calling one stands for the matching page event.
     */
    props: Record<string, (arg?: string) => void> & { allowedOrigins?: string[]; url?: string };
  };
};

async function settle(): Promise<void> {
  // Ten turns of the microtask queue let a chain of awaited mock calls finish, such as canOpen
  // followed by open, without any timer.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

// Clears recorded calls but keeps mock implementations, so a case that changes a resolved value
// has to set it back itself.
beforeEach(() => jest.clearAllMocks());

describe('FAQ', () => {
  it('has the six topics, and keeps the texts exactly, double spaces and trailing blank included', () => {
    expect(faqTopics.map((t) => t.number)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(faqTopics[5].topic).toBe('Kaimo shops and membership card');
    // The two spaces after FINANCE are part of the expected text, so tidying the data would fail
    // here.
    expect(faqFor('2')[2].question).toBe('How does Kaimo FINANCE  make lending decisions?');
    expect(faqFor('4')[1].answer).toEqual([
      'Our loan ranges between NGN1,000  and NGN500,000. Early payment builds your credit score and qualifies you for a higher loan on your next request.',
    ]);
    expect(faqFor('5')[0].answer).toHaveLength(6);
    // Only the type of the long first line is checked; the two short lines must match exactly.
    expect(faqFor('6')[0].answer).toEqual([expect.any(String), 'Our Partners :', 'Shoprite']);
    expect(faqFor('6')[1].answer[0].endsWith('Abuja and Lagos. ')).toBe(true);
    // Counts per topic in list order, which also proves that each listed number has questions
    // behind it.
    expect(faqTopics.map((t) => faqFor(t.number).length)).toEqual([3, 3, 2, 3, 2, 2]);
  });

  // The numbers lie just outside the range 1 to 6, while the last two names are inherited by plain
  // objects and would be found by a lookup without the own-key check.
  it.each(['7', '0', '', 'constructor', '__proto__'])('topic %p has no questions', (topic) => {
    expect(faqFor(topic)).toEqual([]);
  });

  it('a topic page shows its questions collapsed and opens an answer on tap', () => {
    renderWithApp(<Faq2 route={{ params: { topic: '5' } }} />);
    expect(screen.getByText('FAQ')).toBeTruthy();
    expect(screen.getByText('What is the interest rate of Kaimo Finance loans')).toBeTruthy();
    // A null result shows that the closed answer is absent from the tree, not merely out of sight.
    expect(screen.queryByText('-late/Rollover-1%')).toBeNull();
    fireEvent.press(screen.getByTestId('faq-question-0'));
    expect(screen.getByText('-late/Rollover-1%')).toBeTruthy();
    expect(screen.getByText('-Equivalent Apr:15%-260%')).toBeTruthy();
  });

  it('topic "7" shows an empty page under the "FAQ" bar', () => {
    renderWithApp(<Faq2 route={{ params: { topic: '7' } }} />);
    expect(screen.getByText('FAQ')).toBeTruthy();
    expect(screen.queryByTestId('faq-question-0')).toBeNull();
  });
});

describe('Support', () => {
  it.each([
    ['support-call', `tel:${settings.supportPhone}`],
    ['support-email', `mailto:${settings.supportEmail}`],
    ['support-whatsapp', whatsAppLink()],
  ])('%s opens %s when the device can', async (id, url) => {
    renderWithApp(<Support />);
    fireEvent.press(screen.getByTestId(id));
    await settle();
    expect(links.canOpen).toHaveBeenCalledWith(url);
    expect(links.open).toHaveBeenCalledWith(url);
  });

  it('a link the device cannot open does nothing visible', async () => {
    // This value stays in force for later cases too, hence the return to true at the end.
    jest.mocked(links.canOpen).mockResolvedValue(false);
    renderWithApp(<Support />);
    fireEvent.press(screen.getByTestId('support-call'));
    fireEvent.press(screen.getByTestId('support-whatsapp'));
    await settle();
    expect(links.open).not.toHaveBeenCalled();
    // An empty store shows that the failure raises no overlay.
    expect(overlayStore.entries()).toHaveLength(0);
    jest.mocked(links.canOpen).mockResolvedValue(true);
  });

  it('"Frequently Asked Questions" opens the topic list', () => {
    // The stub keeps the tap from really navigating, as only the route name matters here.
    const to = jest.spyOn(nav, 'to').mockImplementation(() => undefined);
    renderWithApp(<Support />);
    fireEvent.press(screen.getByText('Frequently Asked Questions'));
    expect(to).toHaveBeenCalledWith('Faq');
    to.mockRestore();
  });

  // In the first row the base already ends in a number, so the phone is not added again. In the
  // second the base is bare, and +234 800 000 0000 is appended as 2348000000000, without plus or
  // spaces. The third keeps the leading zero of 08012345678.
  it.each([
    ['https://wa.me/2348000000000', '+234 800 000 0000', 'https://wa.me/2348000000000'],
    ['https://wa.me/', '+234 800 000 0000', 'https://wa.me/2348000000000'],
    ['https://api.whatsapp.com/send/', '08012345678', 'https://api.whatsapp.com/send/08012345678'],
  ])('the WhatsApp link from %p and %p', (base, phone, start) => {
    const link = whatsAppLink(base, phone);
    expect(link).toBe(`${start}?text=${encodeURIComponent(WHATSAPP_GREETING)}`);
    // Parsing the link back proves that the greeting survives the encoding unchanged.
    expect(new URL(link).searchParams.get('text')).toBe(WHATSAPP_GREETING);
  });
});

describe('TawkChatScreen', () => {
  // Counts loaders alone, so another overlay, such as the error message, does not affect the
  // result.
  const loaders = () => overlayStore.entries().filter((e) => e.kind === 'loader');

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function open() {
    renderWithApp(<TawkChatScreen />);
    await act(async () => {
      // Fifty milliseconds of fake time let the animation frame requested on mount run, which
      // opens the first loader.
      jest.advanceTimersByTime(50);
    });
  }

  it('shows the chat page limited to its own origin', async () => {
    await open();
    expect(screen.getByText('Contact Support')).toBeTruthy();
    expect(webviewMock.props.url).toBe(settings.liveChatUrl);
    expect(webviewMock.props.allowedOrigins).toEqual([settings.liveChatUrl]);
  });

  it('opens one loading dialog for two page starts and closes it when the page finishes', async () => {
    await open();
    // This loader comes from mounting, as no page event has been sent yet. The two starts below
    // must therefore add none.
    expect(loaders()).toHaveLength(1);
    act(() => {
      webviewMock.props.onPageStarted('https://chat/1');
      webviewMock.props.onPageStarted('https://chat/2');
    });
    expect(loaders()).toHaveLength(1);
    expect(screen.getByTestId('chat-page-loading')).toBeTruthy();
    act(() => webviewMock.props.onPageFinished('https://chat/2'));
    expect(loaders()).toHaveLength(0);
    expect(screen.queryByTestId('chat-page-loading')).toBeNull();
    // A later page opens it again.
    act(() => webviewMock.props.onPageStarted('https://chat/3'));
    // Works only because the finish cleared the flag along with the handle.
    expect(loaders()).toHaveLength(1);
  });

  it('a failed page closes the dialog and says so', async () => {
    await open();
    // The network error text is passed in, but the user sees only the screen's own message.
    act(() => webviewMock.props.onError('net::ERR_NAME_NOT_RESOLVED'));
    expect(loaders()).toHaveLength(0);
    expect(await screen.findByText(CHAT_FAILED)).toBeTruthy();
  });

  it('the back key closes the loading dialog and the chat stays', async () => {
    await open();
    expect(loaders()).toHaveLength(1);
    // While an overlay is shown, Android gives the back key to its window, not to BackHandler.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(loaders()).toHaveLength(0);
    expect(screen.getByTestId('chat-screen')).toBeTruthy();
    // The route is still the one the test rendered in, so the key closed the dialog without also
    // leaving the screen.
    expect(nav.currentRouteName()).toBe('TestScreen');
    // The page is still loading under its own small indicator; the next page opens one again.
    expect(screen.getByTestId('chat-page-loading')).toBeTruthy();
    // Shows that closing by the back key reset the refs; with the flag still set, no second loader
    // would open.
    act(() => webviewMock.props.onPageStarted('https://chat/2'));
    expect(loaders()).toHaveLength(1);
    act(() => webviewMock.props.onPageFinished('https://chat/2'));
    expect(loaders()).toHaveLength(0);
  });

  it('leaving the tab while loading leaves no loader behind', async () => {
    const view = renderWithApp(<TawkChatScreen />);
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(loaders()).toHaveLength(1);
    // No page finish is sent, so only the effect's cleanup can have closed the loader.
    view.unmount();
    expect(loaders()).toHaveLength(0);
  });
});
