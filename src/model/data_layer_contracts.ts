// Re-exports for the modules written against the model's first skeleton; new code imports from the owning files.
export { FetchBehavior } from './fetch_behavior';
export type { Frames } from './frames';
export type { UploadFile } from './upload_transport';
