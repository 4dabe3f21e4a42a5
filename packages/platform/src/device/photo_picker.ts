/**
 * Picks one picture from the camera or the album. On phones the system's
 * pickers answer; in the browser a file input does (with `capture` for the
 * camera, which phone browsers honour and desktop ones ignore). Resolves
 * undefined when the dealer cancels.
 */
export type PhotoSource = 'camera' | 'gallery';

export interface PhotoPickerBackend {
  pickImage(source: PhotoSource): Promise<File | undefined>;
}

class FileInputPicker implements PhotoPickerBackend {
  pickImage(source: PhotoSource): Promise<File | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.capture = 'environment';
      input.style.display = 'none';
      input.dataset.photoPicker = source;
      let done = false;
      const finish = (file: File | undefined): void => {
        if (done) return;
        done = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
      input.addEventListener('cancel', () => finish(undefined));
      document.body.append(input);
      input.click();
    });
  }
}

export const PhotoPicker = {
  backend: new FileInputPicker() as PhotoPickerBackend,

  pickImage(source: PhotoSource): Promise<File | undefined> {
    return PhotoPicker.backend.pickImage(source);
  },
};
