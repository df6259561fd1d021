/*
 * Checks captureAndJudge with a stubbed camera and detector, so no device is needed. The cases
 * cover the accepted photo, both verdicts that reject a face, and a throw from either dependency.
 * Screen and picture share one size, which makes the mapping scale 1 on both axes.
 */
import { captureAndJudge } from './captureFlow';

const screen = { width: 390, height: 844 };
// Same scale as the screen, so boxes below are in screen points.
const picture = { uri: 'file:///cache/Camera/shot-1.jpg', width: 390, height: 844 };
/**
 * Stands in for a camera that succeeds; the rejection cases vary only the detector.
 */
const take = () => Promise.resolve(picture);

describe('capturing a face', () => {
  it('accepts a centred face and hands back the picture file under its base name', async () => {
    // At scale 1 this box lies wholly inside the guide (x 45 to 345, y 232 to 612), so its overlap
    // is 1.
    const detect = jest.fn(async () => [{ left: 100, top: 300, right: 300, bottom: 500 }]);
    await expect(captureAndJudge(take, detect, screen)).resolves.toEqual({
      kind: 'accepted',
      photo: { uri: picture.uri, name: 'shot-1.jpg' },
    });
    expect(detect).toHaveBeenCalledWith(picture.uri);
  });

  it.each([
    [
      'no face',
      async () => [],
      {
        title: 'No Face Detected',
        message: 'Make sure your face is visible and try again.',
        tone: 'error',
      },
    ],
    [
      'a face outside the guide',
      async () => [{ left: 0, top: 0, right: 40, bottom: 40 }],
      {
        title: 'Face Not Centered',
        message: 'Make sure your full face fits inside the frame before capturing.',
        tone: 'warning',
      },
    ],
    [
      'a detector that throws',
      async () => {
        // The thrown text must not reach the user: the expected reason is the fixed message.
        throw new Error('ML Kit failed');
      },
      { title: 'Error', message: 'Could not take picture.', tone: 'solidError' },
    ],
  ])('rejects %s with its message', async (_case, detect, reason) => {
    await expect(captureAndJudge(take, detect, screen)).resolves.toEqual({
      kind: 'rejected',
      reason,
    });
  });

  it('reports a camera that fails to take the picture as "Could not take picture."', async () => {
    const failing = () => Promise.reject(new Error('camera busy'));
    // The bare mock needs no return value, because the rejected picture ends the flow before
    // detection.
    const outcome = await captureAndJudge(failing, jest.fn(), screen);
    expect(outcome).toMatchObject({
      kind: 'rejected',
      reason: { message: 'Could not take picture.' },
    });
  });
});
