import type { Box, BoxStore } from '@/platform/box_store';
import { CachedBox, checkBoxName } from '@/platform/cached_box';

/** Boxes kept in memory only: for Node and the tests; they are gone when the store is. */
export class LocalBoxStore implements BoxStore {
  private readonly boxes = new Map<string, Box>();

  async openBox(name: string): Promise<Box> {
    checkBoxName(name);
    let box = this.boxes.get(name);
    if (box === undefined) {
      box = new CachedBox(name, [], null);
      this.boxes.set(name, box);
    }
    return box;
  }
}
