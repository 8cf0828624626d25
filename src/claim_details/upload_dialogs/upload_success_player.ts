import { preloadableComponent } from '@/shared/elements/preloadable_component';

/** The confirmation's animation, whose code (and its player) loads apart from the rest. */
export const UploadSuccessAnimation = preloadableComponent(() => import('./upload_success_animation'));
