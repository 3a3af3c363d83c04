/*
 * Opens the platform's image picker and keeps the photo it returns, both as base64 with its file
 * name and as an image source ready to show. The photo lives in one state value from which the
 * returned fields are derived, so they are set together or null together.
 */
import { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { useShownRef } from '../common/useShownRef';
import { imagePicker } from '../platform/imagePicker';
import { trackingServices } from '../store/trackingServices';

const MAX_PHOTO_SIZE = 600;

export interface PhotoChoice {
  photoLoading: boolean;
  attachedPhoto: boolean;
  photoData: string | null;
  photoName: string | null;
  photoSource: ImageSourcePropType | null;
  /** Opens the picker; a cancel or a failure keeps the photo chosen before. */
  choosePhoto: () => void;
}

interface Chosen {
  data: string;
  name: string;
  source: ImageSourcePropType;
}

/** The photo a person picks for their profile, with the picker's progress. */
export function usePhotoChoice(): PhotoChoice {
  const [photoLoading, setPhotoLoading] = useState(false);
  const [chosen, setChosen] = useState<Chosen | null>(null);
  const shown = useShownRef();

  const choosePhoto = () => {
    setPhotoLoading(true);
    void imagePicker.pickPhoto({ maxSize: MAX_PHOTO_SIZE }).then((result) => {
      // Reported ahead of the shown check, so a failure is recorded even when the component has
      // gone by the time the picker answers.
      if (result.status === 'failed') trackingServices().crashReporting.report(result.error);
      if (!shown.current) return;
      if (result.status === 'picked') {
        const { base64, fileName } = result.photo;
        setChosen({
          data: base64,
          name: fileName,
          source: { uri: `data:image/jpeg;base64,${base64}` },
        });
      }
      // Picked, cancelled and failed results all come through here, so the loading flag drops in
      // each case.
      setPhotoLoading(false);
    });
  };

  return {
    photoLoading,
    attachedPhoto: chosen !== null,
    photoData: chosen?.data ?? null,
    photoName: chosen?.name ?? null,
    photoSource: chosen?.source ?? null,
    choosePhoto,
  };
}
