/*
 * Renders the form fields inside small owners and drives them by test id, as a user would type,
 * press and move focus. The fields are controlled, so tests that read back what is shown hold the
 * value in state, while those that check only the callbacks pass a fixed value and mocks. The pin
 * tests also read the calls of `log.debug`, which must already be a mock when they run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { log } from '@/core/log';

import { MainButton } from '../MainButton';
import { FormField1 } from './FormField1';
import { FormField2 } from './FormField2';
import { FormKey } from './FormKey';
import { digitsOnly } from './formatters';
import { MainTextField } from './MainTextField';
import { PasswordFormField } from './PasswordFormField';
import { PinCodeEntryFields, toPinCode } from './PinCodeEntryFields';

/**
 * Feeds each changed code back as `value`; with a fixed value the boxes would stay empty after
 * typing.
 */
function PinForm({ onCompleted }: { onCompleted?: (code: string) => void }) {
  const [code, setCode] = useState('');
  return <PinCodeEntryFields value={code} onChangeText={setCode} onCompleted={onCompleted} />;
}

/**
 * A function, so that each call looks the boxes up again and reads them as last rendered.
 */
const cells = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`PinCodeEntryFields-cell-${i}`));
const cellText = (cell: ReturnType<typeof screen.getByTestId>) => {
  // Comparing the type with the string 'Text' keeps host nodes only. The component wrapping a host
  // node can carry the same children, and its digit would then be counted twice. An empty box has
  // no match and gives ''.
  const texts = cell.findAll(
    (n) => (n.type as unknown) === 'Text' && typeof n.props.children === 'string',
  );
  return texts.map((n) => n.props.children as string).join('');
};

describe('PinCodeEntryFields', () => {
  // The last row shows the order of the steps: the words are dropped first, leaving 987654, and
  // the cut to four then gives 9876. Cutting first would leave "Your" and no digits.
  it.each([
    ['a plain code', '1234', '1234'],
    ['a code with spaces and a dash', ' 12-34 ', '1234'],
    ['a longer paste', 'Your code is 987654', '9876'],
  ])('fills the four boxes from %s', (_name, pasted, expected) => {
    const onCompleted = jest.fn();
    render(<PinForm onCompleted={onCompleted} />);
    fireEvent.changeText(screen.getByTestId('PinCodeEntryFields'), pasted);
    expect(cells().map(cellText)).toEqual(expected.split(''));
    expect(onCompleted).toHaveBeenCalledWith(expected);
    // Looks for one call among several, since each change also logs its length. The exact match
    // shows that this entry carries no code.
    expect(jest.mocked(log.debug).mock.calls).toContainEqual(['Completed']);
  });

  it('leaves the remaining boxes empty for a partial code and does not complete', () => {
    const onCompleted = jest.fn();
    render(<PinForm onCompleted={onCompleted} />);
    fireEvent.changeText(screen.getByTestId('PinCodeEntryFields'), '12');
    expect(cells().map(cellText)).toEqual(['1', '2', '', '']);
    expect(onCompleted).not.toHaveBeenCalled();
    // Text without digits becomes an empty code, not an error.
    expect(toPinCode('ab')).toBe('');
  });
});

describe('PasswordFormField', () => {
  function Login() {
    // The flag lives here because the field only asks for the change through `onToggle`.
    const [obscured, setObscured] = useState(true);
    const [value, setValue] = useState('');
    return (
      <PasswordFormField
        value={value}
        onChangeText={setValue}
        obscured={obscured}
        hint="Password"
        onToggle={() => setObscured((o) => !o)}
      />
    );
  }

  it('shows and hides the text through the eye', () => {
    render(<Login />);
    // Queried again at each use, so the check after the press reads the new props.
    const input = () => screen.getByTestId('PasswordFormField-Password');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('PasswordFormField-Password-toggle'));
    expect(input().props.secureTextEntry).toBe(false);
    // The label names the next action, so it reads "Hide" once the text is visible.
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
  });
});

describe('FormKey', () => {
  // The button saves only when `validate()` returns true, so a call to `onSaved` also shows that
  // the validator passed.
  function Form({ formKey, onSaved }: { formKey: FormKey; onSaved: (v: string) => void }) {
    const [email, setEmail] = useState('');
    return (
      <View>
        <FormField2
          value={email}
          onChangeText={setEmail}
          hint="Email"
          formKey={formKey}
          onSaved={onSaved}
          validator={(v) => (v.includes('@') ? null : 'Enter a valid email')}
        />
        <MainButton text="Login" onTap={() => formKey.validate() && formKey.save()} />
      </View>
    );
  }

  it('shows a message only after validation and clears it once the value is fixed', () => {
    // Made outside the component, so the same key serves every render and the test can reach it.
    const formKey = new FormKey();
    const onSaved = jest.fn();
    render(<Form formKey={formKey} onSaved={onSaved} />);
    expect(screen.queryByText('Enter a valid email')).toBeNull();

    fireEvent.press(screen.getByTestId('MainButton-Login'));
    expect(screen.getByText('Enter a valid email')).toBeTruthy();
    expect(onSaved).not.toHaveBeenCalled();

    // No second press comes before the next check: the new value alone must clear the message.
    fireEvent.changeText(screen.getByTestId('FormField2-Email'), 'ada@example.com');
    expect(screen.queryByText('Enter a valid email')).toBeNull();
    fireEvent.press(screen.getByTestId('MainButton-Login'));
    expect(onSaved).toHaveBeenCalledWith('ada@example.com');

    // Wrapped in `act` so that any state change the reset causes in the mounted field is applied
    // before the test ends.
    act(() => formKey.reset());
  });
});

describe('MainTextField', () => {
  it('passes the text through its input formatters before the owner sees it', () => {
    const onChangeText = jest.fn();
    const onChanged = jest.fn();
    render(
      <MainTextField
        label="Amount"
        value=""
        onChangeText={onChangeText}
        onChanged={onChanged}
        inputFormatters={[digitsOnly]}
      />,
    );
    // The comma and the letter are dropped, so '5,000a' reaches both callbacks as '5000'.
    fireEvent.changeText(screen.getByTestId('MainTextField-Amount'), '5,000a');
    expect(onChangeText).toHaveBeenCalledWith('5000');
    expect(onChanged).toHaveBeenCalledWith('5000');
  });

  it('cannot be edited when disabled', () => {
    render(
      <MainTextField
        label="Account name"
        value="Ada"
        onChangeText={() => undefined}
        enabled={false}
      />,
    );
    expect(screen.getByTestId('MainTextField-Account name').props.editable).toBe(false);
  });
});

describe('focus of the labelled fields', () => {
  // `as const` keeps each row a tuple, so `Field` is typed as a component and not as a mix of
  // strings and components.
  it.each([
    ['FormField1', 'FormField1-Email', FormField1],
    ['MainTextField', 'MainTextField-Email', MainTextField],
  ] as const)(
    '%s lifts its label out of the placeholder while focused and still tells the owner',
    (_name, id, Field) => {
      const onFocus = jest.fn();
      const onBlur = jest.fn();
      render(
        <Field
          label="Email"
          value=""
          onChangeText={() => undefined}
          onFocus={onFocus}
          onBlur={onBlur}
        />,
      );
      expect(screen.getByTestId(id).props.placeholder).toBe('Email');
      // A placeholder is a prop of the input, not a text node, so this finds nothing until the
      // label is drawn by itself.
      expect(screen.queryByText('Email')).toBeNull();

      fireEvent(screen.getByTestId(id), 'focus');
      expect(onFocus).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Email')).toBeTruthy();
      // The placeholder must go while the label is lifted, or the word would show twice.
      expect(screen.getByTestId(id).props.placeholder).toBeUndefined();

      fireEvent(screen.getByTestId(id), 'blur');
      expect(onBlur).toHaveBeenCalledTimes(1);
      // The value is still empty, so on blur the label returns to the placeholder.
      expect(screen.queryByText('Email')).toBeNull();
      expect(screen.getByTestId(id).props.placeholder).toBe('Email');
    },
  );
});
