/** What the crop window hands back: the cut-out and the address of its source. */
export interface CropResult {
  /** The cropped image as a data URL of the output type. */
  b64: string;
  /** The source image: the camera's file URL, or the straightened gallery image's data URL. */
  imgType: string;
}
