/** A picture upload: the picture as "data:image/jpeg;base64,..." */
export interface UploadRequest {
  file: string;
}

export interface UploadResponse {
  path: string;
}
