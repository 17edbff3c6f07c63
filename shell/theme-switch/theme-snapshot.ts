import { PixelRatio, type View } from 'react-native';

import { viewSnapshot } from '@/platform/view-snapshot/view-snapshot';

export type ThemeSnapshot = {
  /** The picture's address and its size in points, covering the captured view exactly. */
  image: { uri: string; width: number; height: number };
  /** The temporary file to release once the picture is no longer drawn; null for base64. */
  filePath: string | null;
};

async function firstDecodable(uris: string[]) {
  for (const uri of uris) {
    try {
      return await viewSnapshot.decodeImage(uri);
    } catch {
      // try the next spelling of the address
    }
  }
  return null;
}

const fileCandidates = (path: string) => (path.startsWith('file://') ? [path] : [path, `file://${path}`]);

function inPoints({ uri, pixelWidth, pixelHeight }: { uri: string; pixelWidth: number; pixelHeight: number }) {
  const ratio = PixelRatio.get();
  return { uri, width: pixelWidth / ratio, height: pixelHeight / ratio };
}

/** A lossless picture of the view: a temporary PNG file first, base64 text as the fallback. */
export async function takeThemeSnapshot(view: View | null): Promise<ThemeSnapshot> {
  if (!view) throw new Error('Theme switcher root view ref is unavailable');

  let filePath: string | null = null;
  try {
    filePath = await viewSnapshot.captureFile(view);
    const decoded = await firstDecodable(fileCandidates(filePath));
    if (!decoded) throw new Error('Could not create theme snapshot image from tmpfile capture');
    return { image: inPoints(decoded), filePath };
  } catch {
    if (filePath) viewSnapshot.release(filePath);
  }

  const base64 = await viewSnapshot.captureBase64(view);
  const decoded = await firstDecodable([`data:image/png;base64,${base64}`]);
  if (!decoded) throw new Error('Could not create theme snapshot image from base64 capture');
  return { image: inPoints(decoded), filePath: null };
}
