/*
 * Renders a small component that joins the hook to the chooser view and drives it through its
 * accessibility labels. The picker is mocked to answer from a queue, so a test pushes an answer,
 * presses the button and then reads the image source or the reported texts. Crash reporting is
 * swapped before each test for a service that collects messages in an array, and put back
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PhotoPickResult } from '../platform/imagePicker/types';
import { setTrackingServices } from '../store/trackingServices';
import { PhotoChooser } from './PhotoChooser';
import { usePhotoChoice } from './usePhotoChoice';

// The picker answers from this queue, one answer per opening.
const answers: PhotoPickResult[] = [];
// The queue is read when pickPhoto runs, not when the mock is built, and an empty queue counts as
// a cancel.
jest.mock('../platform/imagePicker', () => ({
  imagePicker: {
    pickPhoto: jest.fn(async () => answers.shift() ?? { status: 'cancelled' }),
  },
}));

function Chooser() {
  const photo = usePhotoChoice();
  return (
    <PhotoChooser
      user={{}}
      isLoading={photo.photoLoading}
      attachedPhoto={photo.attachedPhoto}
      attachedPhotoSource={photo.photoSource}
      handlePhotoUpload={photo.choosePhoto}
    />
  );
}

async function choose(answer: PhotoPickResult) {
  answers.push(answer);
  fireEvent.press(screen.getByLabelText('Choose a photo'));
  // The mocked picker answers through a promise, so the async act lets the hook's handler run and
  // its state updates render before the caller checks anything.
  await act(async () => undefined);
}

const picked = (base64: string): PhotoPickResult => ({
  status: 'picked',
  photo: { base64, fileName: 'me.jpg' },
});

describe('choosing a profile photo', () => {
  const reported: string[] = [];
  let restoreServices = () => undefined as void;
  beforeEach(() => {
    // Both arrays are emptied in place, because the mock and the collecting service hold on to
    // these same arrays.
    answers.length = 0;
    reported.length = 0;
    restoreServices = setTrackingServices({
      crashReporting: {
        report: (message) => reported.push(message),
        logException: (message) => reported.push(message),
        recordError: (message) => reported.push(message),
      },
    });
  });
  afterEach(() => restoreServices());

  it('shows the picked photo as a JPEG data address', async () => {
    render(<Chooser />);
    await choose(picked('AAAA'));
    expect(screen.getByLabelText('Chosen photo').props.source).toEqual({
      uri: 'data:image/jpeg;base64,AAAA',
    });
    expect(screen.queryByLabelText('Loading photo')).toBeNull();
  });

  it.each<[string, PhotoPickResult]>([
    ['cancelling', { status: 'cancelled' }],
    ['a picker failure', { status: 'failed', error: 'No permission' }],
  ])('keeps the first photo after %s the second time', async (_case, second) => {
    render(<Chooser />);
    await choose(picked('FIRST'));
    await choose(second);
    expect(screen.getByLabelText('Chosen photo').props.source).toEqual({
      uri: 'data:image/jpeg;base64,FIRST',
    });
    expect(screen.queryByLabelText('Loading photo')).toBeNull();
  });

  it('reports a picker failure with its text and shows no photo', async () => {
    render(<Chooser />);
    await choose({ status: 'failed', error: 'No permission' });
    expect(reported).toEqual(['No permission']);
    expect(screen.queryByLabelText('Chosen photo')).toBeNull();
    expect(screen.getByLabelText('Profile picture')).toBeTruthy();
  });
});
