import { copyText } from './clipboard';
import { showToast } from './toast';

/** The preview has no share sheet: the text goes to the clipboard, and the user is told so. */
export async function shareText(text: string): Promise<void> {
  await copyText(text);
  showToast('Receipt copied to the clipboard');
}
