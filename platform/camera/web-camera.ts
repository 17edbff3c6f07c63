// The web twins' shared pieces: the back camera in a <video>, and a picture chosen from a file.

export type BackCamera = {
  /** The element once it plays the stream; null if closed first or the element is gone. */
  playing: Promise<HTMLVideoElement | null>;
  /** Stops the stream, also one still opening. */
  close: () => void;
};

/** Opens the back camera into the <video> that `video` returns. */
export function openBackCamera(video: () => HTMLVideoElement | null): BackCamera {
  let closed = false;
  let stream: MediaStream | null = null;
  const playing = navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(async (opened) => {
    if (closed) {
      for (const track of opened.getTracks()) track.stop();
      return null;
    }
    stream = opened;
    const element = video();
    if (!element) return null;
    element.srcObject = opened;
    await element.play().catch(() => undefined);
    return element;
  });
  return {
    playing,
    close: () => {
      closed = true;
      for (const track of stream?.getTracks() ?? []) track.stop();
    },
  };
}

/** A file input of its own (`accept="image/*"`), opened at once; it leaves the page when the choice is made. */
export const chooseImageFile = (testID: string) =>
  new Promise<File | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.dataset.testid = testID;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
