// Files of lyric downloads. The host names its directories by path text ("/temporary" for the
// temporary directory) and reports a download's file by its path text ("fileDir").
import { defaultFileSystem, hostPathText, type FileSystem } from '@/platform/storage';

/** The temporary directory as the host names it: the lyric files go there. */
export async function temporaryDirectoryPath(): Promise<string> {
  return hostPathText({ root: 'temporary', path: '' });
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The text of a downloaded lyric file, read as strict UTF-8, with its line ends ("\n", "\r\n",
 * "\r") made "\n". Fails for a path the file layer refuses, a missing file and bytes that are not
 * UTF-8.
 */
export async function readLyricFile(fileDir: string, files: FileSystem = defaultFileSystem()): Promise<string> {
  const bytes = await files.readHostFile(fileDir);
  return strictUtf8.decode(bytes).split(/\r\n|\r|\n/).join('\n');
}
