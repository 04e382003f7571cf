/** How a picture fills its box, as CSS's object-fit says it. */
export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface PictureProps {
  uri: string;
  fit: PictureFit;
  /** The picture's own size, once it is in. */
  onLoad: (size: { width: number; height: number }) => void;
  onError: () => void;
}
