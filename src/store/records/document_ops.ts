import type { ZantrelStore } from '../store';
import type { StoreData } from '../types/document';

export const documentOps = {
  loadData(this: ZantrelStore): StoreData {
    return {};
  },
};
