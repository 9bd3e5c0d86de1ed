import type { CellPhotoProps } from './CellPhoto';

/**
 * On the web the browser's own image element, which is what the image library draws there too, but
 * without its wrappers and their state: a list scrolled fast mounts several of these a frame. Loaded
 * when near the screen; never dragged by the browser; decoration (the cell's text names it).
 */
export function CellPhoto({ uri, width, height, testID }: CellPhotoProps) {
  return (
    <img
      data-testid={testID}
      src={uri}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      style={{ display: 'block', width, height, objectFit: 'cover' }}
    />
  );
}
