/*
 * Drives the four verification screens as a user would, through presses and typed text, with HTTP,
 * camera, pickers and location faked. A typical test installs a scripted HTTP client, registers
 * the loan gate, renders the screen, acts on it, then checks the message shown, the form sent and
 * the gate calls. The gate must be registered before anything looks it up, and a success has to
 * reload it before running its checks again. After a failure the gate stays untouched and what the
 * user entered is kept.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal, Pressable, ScrollView, View } from 'react-native';

import { registry } from '@/core/controllers';
import { nav } from '@/core/navigation';
import { overlayStore } from '@/core/overlayStore';
import { LoanUserController } from '@/features/loans/LoanUserController';
import { availableCameras } from '@/platform/camera';
import { pickDate } from '@/platform/datePicker';
import { pickPhoto } from '@/platform/imagePicker';
import { location } from '@/platform/location';
import { FakeHttpClient, reply, type RecordedRequest } from '@/test/FakeHttpClient';
import { renderWithApp } from '@/test/renderWithApp';

import { AddressVerificationScreen } from './AddressVerificationScreen';
import { CameraCaptureScreen } from './CameraCaptureScreen';
import { closeCapture, openCameraCapture } from './cameraResult';
import { EmploymentVerificationScreen } from './EmploymentVerificationScreen';
import { FaceVerificationScreen } from './FaceVerificationScreen';

const FACE_UPLOAD = 'api/v1/user/face-verification/upload';
const ADDRESS_UPLOAD = 'api/v1/user/address-verification/upload';
const EMPLOYMENT_UPLOAD = 'api/v1/user/employment-verification/upload';
const UNEMPLOYED = 'api/v1/user/employment-verification/unemployed';

/** A loan gate whose two calls are recorded in the order they ran. */
function registerGate() {
  // Goes on the prototype before the controller is created, so its start-up work is off from the
  // very first call.
  jest.spyOn(LoanUserController.prototype, 'onInit').mockImplementation(() => undefined);
  const gate = registry.put(new LoanUserController());
  const calls: string[] = [];
  // The spy replaces the real method, so no loan data is fetched; it only notes that it ran.
  jest.spyOn(gate, 'intiLoan').mockImplementation(async () => {
    calls.push('intiLoan');
  });
  jest.spyOn(gate, 'checkAllAndProceed').mockImplementation(async () => {
    calls.push('checkAllAndProceed');
  });
  // This is the very array the spies push to, so a test can hold it from the start and read calls
  // that come later.
  return calls;
}

function fields(request: RecordedRequest | undefined): Record<string, string> {
  // Jest runs on Node, whose FormData can list its parts.
  const form = request?.body as unknown as { entries(): IterableIterator<[string, unknown]> };
  // An object drops the order and keeps the last of any repeated name, so these tests check names
  // and values only. A file shows as 'file', whatever it is called.
  return Object.fromEntries(
    [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : 'file']),
  );
}

/** Stands in for the camera: "accept" closes it with a photo. */
function CaptureStub() {
  // Both buttons go through `closeCapture`, the same exit that hands a result to whoever awaits
  // `openCameraCapture`. Null stands for "no photo".
  return (
    <View testID="capture-stub">
      <Pressable
        testID="capture-accept"
        onPress={() => closeCapture({ uri: 'file:///c/me.jpg', name: 'me.jpg' })}
      />
      <Pressable testID="capture-cancel" onPress={() => closeCapture(null)} />
    </View>
  );
}

// Puts back what `jest.spyOn` replaced. Without it the `onInit` stub on the prototype would
// outlive its test.
afterEach(() => jest.restoreAllMocks());

describe('FaceVerificationScreen', () => {
  // The stub is registered under the real route name, so the screen's own navigation opens it.
  const render = () =>
    renderWithApp(<FaceVerificationScreen />, { screens: { CameraCaptureScreen: CaptureStub } });

  // Goes through the whole round trip and returns once the ready text shows, so a caller can
  // submit at once with the photo in place.
  async function capture() {
    fireEvent.press(screen.getByTestId('face-start-verification'));
    fireEvent.press(await screen.findByTestId('capture-accept'));
    await screen.findByText('Your face is ready for verification.');
  }

  it('refuses to submit before a photo is taken', async () => {
    const http = FakeHttpClient.install();
    registerGate();
    render();
    fireEvent.press(screen.getByTestId('face-submit-verification'));
    expect(await screen.findByText('Please click on Start Verification first')).toBeTruthy();
    // The message alone would not prove that the request was held back.
    expect(http.requests).toHaveLength(0);
  });

  it('uploads the captured photo, then reloads and re-runs the gate in that order', async () => {
    const http = FakeHttpClient.install().on(
      'POST',
      FACE_UPLOAD,
      reply.json(201, { status: true }),
    );
    const calls = registerGate();
    render();
    await capture();
    expect(screen.getByTestId('face-verification-photo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('face-submit-verification'));
    expect(await screen.findByText('Face verification completed successfully!')).toBeTruthy();
    // One comparison pins the order and that each call ran exactly once. It has to wait, because
    // the gate may still be running when the success text appears.
    await waitFor(() => expect(calls).toEqual(['intiLoan', 'checkAllAndProceed']));
    expect(fields(http.last)).toEqual({ face_image: 'file' });
  });

  it('reports a 200 reply as a failure with the server message and keeps the photo', async () => {
    // A 200 is a failure for the face upload, which accepts 201 only, so its message is shown as
    // the reason.
    FakeHttpClient.install().on('POST', FACE_UPLOAD, reply.json(200, { message: 'Face too dark' }));
    const calls = registerGate();
    render();
    await capture();
    fireEvent.press(screen.getByTestId('face-submit-verification'));
    expect(await screen.findByText('Face too dark')).toBeTruthy();
    // The gate must not run after a refusal, or the loan flow would move on without a verified
    // face.
    expect(calls).toEqual([]);
    expect(screen.getByTestId('face-verification-photo')).toBeTruthy();
  });

  it('sends one upload for two quick taps', async () => {
    // This reply never comes, so the first upload is still under way when the second tap lands.
    const http = FakeHttpClient.install().on('POST', FACE_UPLOAD, reply.hang());
    registerGate();
    render();
    await capture();
    // Nothing is awaited between the two presses, so the guard has to be in force as soon as the
    // first one is handled.
    fireEvent.press(screen.getByTestId('face-submit-verification'));
    fireEvent.press(screen.getByTestId('face-submit-verification'));
    await waitFor(() =>
      expect(screen.getByTestId('face-submit-verification-progress')).toBeTruthy(),
    );
    expect(http.requestsTo('POST', FACE_UPLOAD)).toHaveLength(1);
  });

  it('reports a gate that throws after the upload with a plain sentence and frees the button', async () => {
    FakeHttpClient.install().on('POST', FACE_UPLOAD, reply.json(201, { status: true }));
    registerGate();
    // Changes the spy `registerGate` set on this same instance, so it has to come after that call.
    // Only the next reload fails.
    jest
      .mocked(registry.find(LoanUserController).intiLoan)
      .mockRejectedValueOnce(new Error('boom'));
    render();
    await capture();
    fireEvent.press(screen.getByTestId('face-submit-verification'));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    // The busy state has to end on this path too, or the user could not press the button again.
    expect(screen.queryByTestId('face-submit-verification-progress')).toBeNull();
    expect(screen.getByTestId('face-verification-photo')).toBeTruthy();
  });

  it('keeps the earlier photo when a later capture is cancelled', async () => {
    FakeHttpClient.install();
    registerGate();
    render();
    await capture();
    // A second capture starts while a photo is already held. Its null result must not overwrite
    // that photo.
    fireEvent.press(screen.getByTestId('face-start-verification'));
    fireEvent.press(await screen.findByTestId('capture-cancel'));
    // The check on the photo counts only once the camera page has gone and its result has been
    // delivered.
    await waitFor(() => expect(screen.queryByTestId('capture-stub')).toBeNull());
    expect(screen.getByTestId('face-verification-photo')).toBeTruthy();
  });
});

describe('CameraCaptureScreen', () => {
  // Plays the part of the calling screen: it opens the camera and passes on whatever the promise
  // resolves to.
  function Opener({ onResult }: { onResult: (r: unknown) => void }) {
    return (
      <Pressable testID="open-camera" onPress={() => void openCameraCapture().then(onResult)} />
    );
  }

  it('closes without a photo and says so when the device has no camera', async () => {
    // An empty list means the lookup worked but found nothing. The next test has the lookup itself
    // fail, and the screen behaves differently.
    jest.mocked(availableCameras).mockResolvedValueOnce([]);
    const onResult = jest.fn();
    renderWithApp(<Opener onResult={onResult} />, { screens: { CameraCaptureScreen } });
    fireEvent.press(screen.getByTestId('open-camera'));
    expect(await screen.findByText('No camera found on this device.')).toBeTruthy();
    // The caller gets the same null as for a cancel and needs no separate case for a missing
    // camera.
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(null));
    // The page closed by itself: no button was pressed.
    expect(screen.queryByTestId('camera-capture-screen')).toBeNull();
  });

  it('still closes with "Cancel" when the camera fails to start', async () => {
    // After a rejection the page stays open with its failure notice, and the caller keeps waiting
    // until "Cancel" is pressed.
    jest.mocked(availableCameras).mockRejectedValueOnce(new Error('permission refused'));
    const onResult = jest.fn();
    renderWithApp(<Opener onResult={onResult} />, { screens: { CameraCaptureScreen } });
    fireEvent.press(screen.getByTestId('open-camera'));
    expect(await screen.findByTestId('camera-capture-failure')).toBeTruthy();
    fireEvent.press(screen.getByTestId('camera-capture-cancel'));
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(null));
  });
});

describe('AddressVerificationScreen', () => {
  function fill() {
    // The stray spaces are deliberate input: the values are sent untrimmed, and a state of one
    // space passes as filled in. Joined with ", " they give '5 Allen Ave , Ikeja,  ', ending in
    // the separator's space and the typed one.
    fireEvent.changeText(screen.getByTestId('address-home'), '5 Allen Ave ');
    fireEvent.changeText(screen.getByTestId('address-city'), 'Ikeja');
    fireEvent.changeText(screen.getByTestId('address-state'), ' ');
  }

  it('shows each empty field its message and sends nothing', async () => {
    const http = FakeHttpClient.install();
    registerGate();
    renderWithApp(<AddressVerificationScreen />);
    // Nothing has been typed, so all three messages must appear together, not one per press.
    fireEvent.press(screen.getByTestId('address-submit-verification'));
    expect(await screen.findByText('Enter your address')).toBeTruthy();
    expect(screen.getByText('Enter your city')).toBeTruthy();
    expect(screen.getByText('Enter your state')).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });

  it('sends the typed address and the detected one, and a 200 moves on through the gate', async () => {
    // For the address a 200 is enough; the face and employment uploads would refuse it.
    const http = FakeHttpClient.install().on(
      'POST',
      ADDRESS_UPLOAD,
      reply.json(200, { status: true }),
    );
    const calls = registerGate();
    renderWithApp(<AddressVerificationScreen />);
    // Submitting before the position has been looked up would send "Unknown location", as the next
    // test shows.
    await waitFor(() => expect(location.reverseGeocode).toHaveBeenCalled());
    fill();
    fireEvent.press(screen.getByTestId('address-submit-verification'));
    expect(await screen.findByText('Address verification submitted successfully.')).toBeTruthy();
    expect(fields(http.last)).toEqual({
      address: '5 Allen Ave , Ikeja,  ',
      real_address: '1 Test Street, Ikeja, Lagos',
    });
    await waitFor(() => expect(calls).toEqual(['intiLoan', 'checkAllAndProceed']));
  });

  it('sends "Unknown location" while the position is not known yet', async () => {
    // This promise never settles, so the position stays unknown for the whole test. The submit
    // must not wait for it.
    jest.mocked(location.currentPosition).mockReturnValueOnce(new Promise(() => undefined));
    const http = FakeHttpClient.install().on(
      'POST',
      ADDRESS_UPLOAD,
      reply.json(422, { message: 'Address too short' }),
    );
    registerGate();
    renderWithApp(<AddressVerificationScreen />);
    fill();
    fireEvent.press(screen.getByTestId('address-submit-verification'));
    expect(await screen.findByText('Address too short')).toBeTruthy();
    expect(fields(http.last).real_address).toBe('Unknown location');
    // The typed values stay for another try.
    expect(screen.getByTestId('address-home').props.value).toBe('5 Allen Ave ');
  });

  it('asks the picker for a bounded proof photo and sends it', async () => {
    jest
      .mocked(pickPhoto)
      .mockResolvedValueOnce({ uri: 'file:///cache/bill.jpg', name: 'bill.jpg' });
    // An empty JSON object will do: a 201 without any "status" field still counts as success.
    const http = FakeHttpClient.install().on('POST', ADDRESS_UPLOAD, reply.json(201, {}));
    registerGate();
    renderWithApp(<AddressVerificationScreen />);
    fill();
    fireEvent.press(screen.getByTestId('address-proof-box'));
    fireEvent.press(await screen.findByTestId('photo-source-gallery'));
    // JPEG quality 0.8 and at most 1600 px on the long side, not the camera's full size.
    await waitFor(() => expect(pickPhoto).toHaveBeenCalledWith('gallery', 0.8, 1600));
    // The sheet has to be gone before the submit button underneath is pressed.
    await waitFor(() => expect(screen.queryByTestId('photo-source-sheet')).toBeNull());
    fireEvent.press(screen.getByTestId('address-submit-verification'));
    expect(await screen.findByText('Address verification submitted successfully.')).toBeTruthy();
    expect(fields(http.last).address_verification_image).toBe('file');
  });

  it('says "Failed to submit verification" after a network failure', async () => {
    // The form shows its own fallback here, not the network text that the face upload uses.
    FakeHttpClient.install().on('POST', ADDRESS_UPLOAD, reply.networkError());
    registerGate();
    renderWithApp(<AddressVerificationScreen />);
    fill();
    fireEvent.press(screen.getByTestId('address-submit-verification'));
    expect(await screen.findByText('Failed to submit verification')).toBeTruthy();
  });
});

describe('AddressVerificationScreen: location refused', () => {
  // The platform fake grants the permission in every other test.
  afterEach(() => {
    // The table below sets lasting answers, not one-time ones, so both are put back by hand for
    // whatever runs later.
    jest.mocked(location.checkPermission).mockImplementation(async () => 'granted');
    jest.mocked(location.requestPermission).mockImplementation(async () => 'granted');
  });

  function Before() {
    // Gives the back key a screen to return to; its button also proves where the user landed.
    return <Pressable testID="open-address" onPress={() => nav.to('AddressVerificationScreen')} />;
  }

  it.each([
    // Refused for good: "Enable Location" comes back after every "I have enabled it".
    ['Enable Location', 'deniedForever', 'location-enabled'],
    // Refused again on asking: "Permission Needed" comes back after every "Try Again".
    ['Permission Needed', 'denied', 'permission-try-again'],
  ] as const)(
    'the back key over "%s" closes it and leaves the screen',
    async (title, permission, again) => {
      // This answer holds for every check, so the step can never get past the dialog on its own.
      // Asking is always answered with 'denied'.
      const check = jest.mocked(location.checkPermission).mockResolvedValue(permission);
      jest.mocked(location.requestPermission).mockResolvedValue('denied');
      const position = jest.mocked(location.currentPosition);
      // Drops the calls of earlier tests, so "not called" at the end speaks for this test alone.
      position.mockClear();
      registerGate();
      renderWithApp(<Before />, { screens: { AddressVerificationScreen } });
      fireEvent.press(screen.getByTestId('open-address'));
      expect(await screen.findByText(title)).toBeTruthy();
      // The dialog cannot be dismissed and covers the app bar; the loop brings it back.
      fireEvent.press(screen.getByTestId(again));
      // Finding the title again shows that the loop went round once more, which is the state the
      // back key has to break out of.
      expect(await screen.findByText(title)).toBeTruthy();

      // Counted just before leaving. The limit of one above it at the end leaves room for a single
      // check already on its way as the dialog closes, but not for a loop that carries on.
      const asked = check.mock.calls.length;
      // React Native calls this prop for the Android back key while a modal is open, so calling it
      // directly stands in for the key.
      act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      await waitFor(() => expect(screen.queryByTestId('address-verification-screen')).toBeNull());
      expect(screen.getByTestId('open-address')).toBeTruthy();
      // Ten turns of the promise queue give a loop that is still alive the time to show its dialog
      // again. Without them the next check could pass too early.
      await act(async () => {
        for (let i = 0; i < 10; i++) await Promise.resolve();
      });
      expect(screen.queryByText(title)).toBeNull();
      // An overlay left behind would go on covering the screen the user returned to.
      expect(overlayStore.hasAny()).toBe(false);
      // The step ended with the screen: no further asking, no position read.
      expect(check.mock.calls.length).toBeLessThanOrEqual(asked + 1);
      expect(position).not.toHaveBeenCalled();
    },
  );
});

describe('EmploymentVerificationScreen', () => {
  // Leaves out the date, since that comes from the picker and not from typing.
  function fillAll() {
    fireEvent.changeText(screen.getByTestId('employment-employer-name'), 'Acme');
    fireEvent.changeText(screen.getByTestId('employment-employer-address'), '4 Broad St');
    fireEvent.changeText(screen.getByTestId('employment-position'), 'Analyst');
    fireEvent.changeText(screen.getByTestId('employment-monthly-salary'), '250000');
    fireEvent.changeText(screen.getByTestId('employment-annual-salary'), '3000000');
  }

  it('fills the date from the picker, bounded from 1 January 1980 to today', async () => {
    // Months count from zero in a Date, so 2 is March and the field must read 2019-03-07.
    jest.mocked(pickDate).mockResolvedValueOnce(new Date(2019, 2, 7));
    FakeHttpClient.install();
    registerGate();
    renderWithApp(<EmploymentVerificationScreen />);
    fireEvent.press(screen.getByTestId('employment-date-tap'));
    await waitFor(() =>
      expect(screen.getByTestId('employment-date')).toHaveTextContent('2019-03-07'),
    );
    const options = jest.mocked(pickDate).mock.calls[0][0];
    expect(options.first).toEqual(new Date(1980, 0, 1));
    // Compares the day only: the two dates are made at different moments and would differ by
    // milliseconds.
    expect(options.last.toDateString()).toBe(new Date().toDateString());
  });

  it('uploads the form; a 200 reply is reported as a failure', async () => {
    jest.mocked(pickDate).mockResolvedValueOnce(new Date(2020, 11, 25));
    // The body says true, but this upload accepts 201 only. As the body has no message, the form
    // falls back to its own text.
    const http = FakeHttpClient.install().on(
      'POST',
      EMPLOYMENT_UPLOAD,
      reply.json(200, { status: true }),
    );
    const calls = registerGate();
    renderWithApp(<EmploymentVerificationScreen />);
    fillAll();
    fireEvent.press(screen.getByTestId('employment-date-tap'));
    await waitFor(() =>
      expect(screen.getByTestId('employment-date')).toHaveTextContent('2020-12-25'),
    );
    fireEvent.press(screen.getByTestId('employment-submit-verification'));
    expect(await screen.findByText('Failed to submit verification')).toBeTruthy();
    // No ID card was chosen, so the form holds exactly the six text fields.
    expect(fields(http.last)).toEqual({
      employer_name: 'Acme',
      employer_address: '4 Broad St',
      position: 'Analyst',
      employment_date: '2020-12-25',
      monthly_salary: '250000',
      annual_salary: '3000000',
    });
    expect(calls).toEqual([]);
  });

  it('asks for the date before uploading', async () => {
    const http = FakeHttpClient.install();
    registerGate();
    renderWithApp(<EmploymentVerificationScreen />);
    // Every typed field is filled, so the missing date is the only thing left to stop the upload.
    fillAll();
    fireEvent.press(screen.getByTestId('employment-submit-verification'));
    expect(await screen.findByText('Select your date of employment')).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });

  it('"I am not employed" sends only the declaration, even with the form filled, and moves on', async () => {
    const http = FakeHttpClient.install().on('POST', UNEMPLOYED, reply.json(200, { status: true }));
    const calls = registerGate();
    renderWithApp(<EmploymentVerificationScreen />);
    fillAll();
    fireEvent.press(screen.getByTestId('employment-not-employed'));
    expect(await screen.findByText('Employment status updated successfully.')).toBeTruthy();
    // Comparing the whole list proves that no upload of the filled form went out beside the
    // declaration. The match is partial because the base address is not fixed here.
    expect(http.requests.map((r) => r.url)).toEqual([expect.stringContaining(UNEMPLOYED)]);
    await waitFor(() => expect(calls).toEqual(['intiLoan', 'checkAllAndProceed']));
  });

  it('reports a gate that throws after the declaration as "Something went wrong"', async () => {
    FakeHttpClient.install().on('POST', UNEMPLOYED, reply.json(200, { status: true }));
    registerGate();
    jest
      .mocked(registry.find(LoanUserController).intiLoan)
      .mockRejectedValueOnce(new Error('boom'));
    renderWithApp(<EmploymentVerificationScreen />);
    fireEvent.press(screen.getByTestId('employment-not-employed'));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    // The error's own text must not reach the user.
    expect(screen.queryByText(/boom/)).toBeNull();
    expect(screen.queryByTestId('employment-submit-verification-progress')).toBeNull();
  });

  it('lets neither action start while the other runs', async () => {
    // With no reply the declaration stays under way, and the submit button shows the progress for
    // it: both actions share one busy state.
    const http = FakeHttpClient.install().on('POST', UNEMPLOYED, reply.hang());
    registerGate();
    renderWithApp(<EmploymentVerificationScreen />);
    fireEvent.press(screen.getByTestId('employment-not-employed'));
    await waitFor(() =>
      expect(screen.getByTestId('employment-submit-verification-progress')).toBeTruthy(),
    );
    fireEvent.press(screen.getByTestId('employment-not-employed'));
    // The second press fell within that busy state and was dropped.
    expect(http.requests).toHaveLength(1);
  });

  it('puts the salary fields side by side only when the form is wider than 600 points', () => {
    FakeHttpClient.install();
    registerGate();
    renderWithApp(<EmploymentVerificationScreen />);
    // The test renderer does no layout, so the width is unknown until `onLayout` is called by
    // hand. Until then the fields are stacked.
    expect(screen.queryByTestId('employment-salary-row')).toBeNull();
    const scroll = screen.UNSAFE_getByType(ScrollView);
    act(() =>
      scroll.props.onLayout({ nativeEvent: { layout: { width: 601, height: 500, x: 0, y: 0 } } }),
    );
    expect(screen.getByTestId('employment-salary-row')).toBeTruthy();
    // Exactly 600 is still narrow: 601 gives the row, 600 takes it away again, so the layout also
    // follows a shrinking form.
    act(() =>
      scroll.props.onLayout({ nativeEvent: { layout: { width: 600, height: 500, x: 0, y: 0 } } }),
    );
    expect(screen.queryByTestId('employment-salary-row')).toBeNull();
  });
});
