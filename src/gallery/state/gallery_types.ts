/** The most images one claim may carry. */
export const MAX_IMAGES_PER_CLAIM = 10;
