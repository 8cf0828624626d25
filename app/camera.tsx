/*
 * Puts the picture-taking screen at /camera, handing it no parameters from here.
 */
import { TakePictureRoute } from '@/claim_details/photo_section/take_picture_screen';

export default function CameraRoute() {
  return <TakePictureRoute />;
}
