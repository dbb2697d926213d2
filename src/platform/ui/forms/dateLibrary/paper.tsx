import type { ComponentProps } from 'react';
import {
  Button as PaperButton,
  HelperText as PaperHelperText,
  Text as PaperText,
  TextInput as PaperTextInput,
} from 'react-native-paper';

import { PhoneScaleProof } from '@platform/ui/theme/PhoneScaleProof';
import { PHONE_TEXT_CAP } from '@platform/ui/theme/textScale';

// What the date-picker library is handed when it asks for react-native-paper (config/dateLibrary.js): paper's own
// pieces, but with the phone's text-size setting kept from every word it draws, as the app's own `Text` keeps it.
// The library gives its texts a fixed 1.5 multiplier and takes no prop or theme value for it. The app's own text size
// still reaches these texts, through the theme's fonts the library draws with. The controls that draw their own
// labels can only be capped from above, so a phone set smaller is made up for in their theme, as for the app's own.

export {
  Appbar,
  DefaultTheme,
  Divider,
  Icon,
  IconButton,
  MD3DarkTheme,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';

export function Text(props: ComponentProps<typeof PaperText>) {
  return <PaperText {...props} allowFontScaling={false} />;
}

export function Button(props: ComponentProps<typeof PaperButton>) {
  return (
    <PhoneScaleProof>
      <PaperButton {...props} maxFontSizeMultiplier={PHONE_TEXT_CAP} />
    </PhoneScaleProof>
  );
}

export function HelperText(props: ComponentProps<typeof PaperHelperText>) {
  return (
    <PhoneScaleProof>
      <PaperHelperText {...props} maxFontSizeMultiplier={PHONE_TEXT_CAP} />
    </PhoneScaleProof>
  );
}

function CappedTextInput(props: ComponentProps<typeof PaperTextInput>) {
  return (
    <PhoneScaleProof>
      <PaperTextInput {...props} maxFontSizeMultiplier={PHONE_TEXT_CAP} />
    </PhoneScaleProof>
  );
}

export const TextInput = Object.assign(CappedTextInput, { Icon: PaperTextInput.Icon, Affix: PaperTextInput.Affix });
