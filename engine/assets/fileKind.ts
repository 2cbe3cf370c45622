/** Files read as text: property lists and other text formats; everything else is a picture. */
const TEXT_FILE = /\.(plist|xml|json|txt)$/i;

/** Whether the loader reads `path` as text (with fetch) rather than as a picture. */
export const isTextFile = (path: string): boolean => TEXT_FILE.test(path);
