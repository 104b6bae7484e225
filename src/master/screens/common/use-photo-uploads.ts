// The screen's own photo uploads, redrawn as they go; they live as long as the screen (or sheet) does.
import { useState } from 'react';
import { useServices } from '../../app-context';
import { useObservable } from '../../state/observable';
import { PhotoUploads, type PhotoUploadsOptions } from '../../state/photo-uploads';

export function usePhotoUploads(options: PhotoUploadsOptions): PhotoUploads {
  const { api, platform } = useServices();
  const [uploads] = useState(() => new PhotoUploads(api, platform.imagePicker, options));
  return useObservable(uploads);
}
