/** The browser slants the upright faces itself (see `faceStyle`): it loads no italic files. */
export const jostItalics = {};
