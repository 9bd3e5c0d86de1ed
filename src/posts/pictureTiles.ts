import { logError } from '../logError';
import { isUploadedImage, toastUploadFailed } from './uploadedImage';
import { uploadFile } from '../net';
import type { PickedImageTile, PickedMediaFile } from '../uikit';

export const ADD_TILE_IMAGE = 'assets/icons/lstjtp.png';

function addTile(): PickedImageTile {
  return { isAddTile: true, path: ADD_TILE_IMAGE };
}

/**
 * The picture grid of a publish form. A pick replaces the tapped tile and uploads the file at once; an
 * add tile follows while the grid has room. Tiles are never removed.
 */
export class PictureTiles {
  tiles: PickedImageTile[] = [addTile()];

  constructor(
    readonly maxTiles: number,
    /** Applies a change of the tiles and rebuilds the page. */
    private readonly update: (change: () => void) => void,
  ) {}

  async uploadImage(index: number, file: PickedMediaFile | null): Promise<void> {
    if (!file) return;
    const picked: PickedImageTile = { isAddTile: false, path: file.path };
    this.update(() => {
      const next = [...this.tiles];
      const replaced = next[index];
      next[index] = picked;
      if (replaced?.isAddTile && next.length < this.maxTiles) next.push(addTile());
      this.tiles = next;
    });
    let address: string;
    try {
      address = await uploadFile(await file.byteLength(), file.path);
    } catch (e) {
      logError(e);
      toastUploadFailed();
      return;
    }
    // A later pick into the same tile wins, whichever upload ends first.
    if (this.tiles[index] !== picked) return;
    this.update(() => {
      const next = [...this.tiles];
      next[index] = { isAddTile: false, path: address };
      this.tiles = next;
    });
  }

  /** The addresses of the uploaded pictures, in tile order; tiles still uploading or failed are left out. */
  covers(): string[] {
    return this.tiles.filter((t) => isUploadedImage(t)).map((t) => t.path);
  }
}
