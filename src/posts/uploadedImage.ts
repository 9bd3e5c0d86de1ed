import { showToast, type PickedImageTile } from '../uikit';

/** A picture tile has finished uploading once its path is the uploaded address. */
export function isUploadedImage(tile: PickedImageTile): boolean {
  return tile.path.startsWith('http');
}

export function toastUploadFailed(): void {
  showToast('上传文件失败');
}
