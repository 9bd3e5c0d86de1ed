import { Picture } from '../Picture';

/** A list cell's photo: a square or box filled by the picture at `uri`, cropped to it. */
export interface CellPhotoProps {
  uri: string;
  width: number;
  height: number;
  testID?: string;
}

/** On a phone the app's picture, cached and recycled by the image library. */
export function CellPhoto({ uri, width, height, testID }: CellPhotoProps) {
  return <Picture testID={testID} source={{ uri }} contentFit="cover" style={{ width, height }} />;
}
