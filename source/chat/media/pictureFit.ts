// A picked picture scaled to fit, through the native image manipulator.
import * as ImageManipulator from 'expo-image-manipulator';

/** The address of the picture at `size`, JPEG at `quality` (0–1). */
export async function fitPicture(uri: string, size: { width: number; height: number }, quality: number): Promise<string> {
  const result = await ImageManipulator.manipulateAsync(uri, [{ resize: size }], { compress: quality, format: ImageManipulator.SaveFormat.JPEG });
  return result.uri;
}
