import { Image, type ImageProps } from 'expo-image';

interface PictureProps extends Omit<ImageProps, 'alt' | 'accessibilityLabel' | 'accessible' | 'draggable'> {
  /**
   * What the picture shows, read out in its place (a nick for an avatar, "图片" for a photo, an emoji's
   * name). Without it the picture is decoration: an empty alternative, which screen readers pass over.
   */
  alt?: string | null;
}

/**
 * The app's picture: expo-image's, never dragged by the browser (a drag that starts on a picture scrolls
 * or pulls its list as one that starts on text does), with a text alternative or an empty one.
 */
export function Picture({ alt, ...props }: PictureProps) {
  const described = alt != null && alt !== '';
  return (
    <Image {...props} accessibilityLabel={described ? alt : ''} accessible={described} draggable={false} />
  );
}
