// Android keeps one bundle: there is no shared chunk to fetch before a screen's code.
export function withSharedChunk<M>(load: () => Promise<M>): () => Promise<M> {
  return load;
}
