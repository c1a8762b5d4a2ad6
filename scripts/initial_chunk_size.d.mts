export interface InitialChunkFile {
  file: string;
  rawKiB: number;
  gzipKiB: number;
}

export declare function initialChunkSize(dist: string): { files: InitialChunkFile[]; gzipKiB: number };
