// A browser cannot stop screenshots; the web preview does nothing here.
export const screenCapture = {
  async block(_key: string): Promise<void> {},
  async release(_key: string): Promise<void> {},
};
