/** The direct-debit flow's own blue, used for its brand word, notice box, spinners and buttons. */
export const brandColor = '#0070FF';
