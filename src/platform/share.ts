import { Share } from 'react-native';

/** Opens the phone's share sheet with `text` (a receipt to send or save). */
export async function shareText(text: string, title?: string): Promise<void> {
  await Share.share({ message: text, title });
}
