import type { CopyText } from './clipboard.types';

// The page must be in front and the copy follow a tap, or the browser refuses (a rejection).
export const copyText: CopyText = (text) => navigator.clipboard.writeText(text);
