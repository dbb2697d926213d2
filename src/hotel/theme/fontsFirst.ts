import { loadAsync } from 'expo-font';
import { jostFontFiles } from './fonts';

// The program imports this module before any other: the typefaces then travel while the rest of its code is read,
// and the root, which loads the same map, finds them in by its first frame. A failure is the root's to meet: its own
// load of the map gets the same outcome and falls back to the system's faces.
loadAsync(jostFontFiles).catch(() => undefined);
