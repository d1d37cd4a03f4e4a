// A phone app is never framed by a page.
export const FRAMED_TEXT = 'Quillmend opens in its own window';
export const isFramed = (): boolean => false;
export const showFramedNotice = (): void => {};
