export interface FileLocations {
  readonly platform: 'ios' | 'android' | 'web';
  /** The app's package (bundle) identifier. */
  packageId(): string;
  /** The path of an iOS app-group container, or null when there is none. */
  appGroupDirectory(groupName: string): Promise<string | null>;
  /** The app's own files directory (Android: Context.getFilesDir()); null where there is none. */
  filesDirectory(): string | null;
}
