import { isNode } from './env';
import { MemoryFileBackend } from './file_backend_memory';
import { NodeFileBackend } from './file_backend_node';
import { OpfsFileBackend } from './file_backend_opfs';
import { FileSystem } from './file_system';

let current: FileSystem | null = null;

/**
 * The engine's file system: a fresh temporary directory under Node, the origin private file
 * system in a browser, memory where neither exists. Made on first use.
 */
export function defaultFileSystem(): FileSystem {
  current ??= new FileSystem(
    isNode() ? new NodeFileBackend() : OpfsFileBackend.isAvailable() ? new OpfsFileBackend() : new MemoryFileBackend(),
  );
  return current;
}

/** Replaces the engine's file system (tests); null goes back to the environment's choice. */
export function setDefaultFileSystem(fileSystem: FileSystem | null): void {
  current = fileSystem;
}
