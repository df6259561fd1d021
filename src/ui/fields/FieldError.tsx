/*
 * Shows a field's message in small error-coloured text, and takes up no space when the message is
 * undefined or empty.
 */
import { colors } from '@/ui/theme';

import { AppText } from '../AppText';

export function FieldError({ message, testID }: { message?: string; testID?: string }) {
  if (!message) return null;
  return (
    <AppText
      color={colors.textError}
      style={{ fontSize: 12, marginTop: 4, marginLeft: 12 }}
      testID={testID}
    >
      {message}
    </AppText>
  );
}
