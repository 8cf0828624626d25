import type { DraftImage, DraftImageFiles, DraftImageKind } from './draft_images_types';

export type DraftImageOperation =
  | { op: 'keep'; entry: string; uri: string }
  | { op: 'restore'; entry: string }
  | { op: 'forget'; entry: string };

/**
 * Kept images held in memory, for tests: "keeping" an image notes its reference, and restoring answers
 * a new reference ("restored:" and the entry), as a platform that had to copy the image would. Every
 * operation is recorded, and any can be told to fail.
 */
export class InMemoryDraftImageFiles implements DraftImageFiles {
  readonly kept = new Map<string, DraftImage>();
  readonly operations: DraftImageOperation[] = [];
  failWhen: ((operation: DraftImageOperation) => boolean) | null = null;

  async keep(entry: string, image: DraftImage): Promise<string> {
    this.record({ op: 'keep', entry, uri: image.uri });
    this.kept.set(entry, image);
    return `type-of:${image.uri}`;
  }

  async restore(entry: string, kept: string, kind: DraftImageKind): Promise<string> {
    this.record({ op: 'restore', entry });
    const image = this.kept.get(entry);
    if (image === undefined || image.kind !== kind || kept !== `type-of:${image.uri}`) {
      throw new Error(`Nothing kept under ${entry}.`);
    }
    return `restored:${entry}`;
  }

  async forget(entry: string): Promise<void> {
    this.record({ op: 'forget', entry });
    this.kept.delete(entry);
  }

  private record(operation: DraftImageOperation): void {
    if (this.failWhen?.(operation))
      throw new Error(`Draft image ${operation.op} of ${operation.entry} failed.`);
    this.operations.push(operation);
  }
}
