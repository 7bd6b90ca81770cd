/** Whether a file the app kept (a queued event's photo) is still on the device. */
export interface FileExistence {
  exists(path: string): Promise<boolean>;
}
