/** The host's pickers are file inputs in a sheet over the frame; cancelling answers null. */
import { hostStore, newId } from './hostStore';

export function pickFile(title: string, accept: string): Promise<File | null> {
  hostStore.getState().picker?.resolve(null);
  return new Promise((resolve) => {
    const id = newId();
    const finish = (file: File | null) => {
      if (hostStore.getState().picker?.id === id) hostStore.setState({ picker: null });
      resolve(file);
    };
    hostStore.setState({ picker: { id, title, accept, resolve: finish } });
  });
}
