// The italics rich text draws (its body and its bold; see `jostFace`), each from its own path.
import { Jost_300Light_Italic } from '@expo-google-fonts/jost/300Light_Italic';
import { Jost_700Bold_Italic } from '@expo-google-fonts/jost/700Bold_Italic';

/** Android names every face by a family of its own, so italic text needs its own files. */
export const jostItalics = { Jost_300Light_Italic, Jost_700Bold_Italic };
