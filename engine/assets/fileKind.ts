/** Files read as text: property lists and other text formats; everything else is a picture. */
const TEXT_FILE = /\.(plist|xml|json|txt)$/i;

/** Whether the loader reads `path` as text (with fetch) rather than as a picture. */
export const isTextFile = (path: string): boolean => TEXT_FILE.test(path);

/** A JPEG has no alpha channel: every pixel of it is opaque. */
const OPAQUE_PICTURE = /\.jpe?g$/i;

/** Whether the picture at `path` hides whatever it is drawn over. */
export const isOpaquePicture = (path: string): boolean => OPAQUE_PICTURE.test(path);
