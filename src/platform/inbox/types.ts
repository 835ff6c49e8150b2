/**
 * A folder of small files that another process drops in (the notification
 * service extension's inbox). Names are plain file names in the folder.
 */
export interface InboxFolder {
  /** The names of the files in the folder; none when the folder does not exist. */
  list(): Promise<string[]>;
  read(name: string): Promise<string>;
  remove(name: string): Promise<void>;
  /** Moves the file into the folder's "rejected" subfolder, kept for inspection. */
  setAside(name: string): Promise<void>;
}

export interface InboxFolders {
  /** The folder at a path of the device's file system. */
  at(directory: string): InboxFolder;
}
