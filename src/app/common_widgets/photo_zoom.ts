import { assetUrl } from '@/app/utils/image_source'

/*
 * Pure helpers of the photo browser: where a picture comes from, and how far it may be
 * zoomed. Scales are relative to the picture fitted inside the screen (scale 1).
 */

/** An address beginning with "http" comes from the network; anything else names one of the app's pictures. */
export function photoSource(address: string): string {
  if (address.startsWith('http')) return address
  return assetUrl(address) ?? ''
}

/**
 * The largest zoom of a picture: twice the scale at which it covers the screen, taken
 * relative to the scale at which it fits inside. A picture of the screen's own shape
 * gets 2; unknown sizes also give 2.
 */
export function maxZoomFor(imageWidth: number, imageHeight: number, screenWidth: number, screenHeight: number): number {
  if (!(imageWidth > 0 && imageHeight > 0 && screenWidth > 0 && screenHeight > 0)) return 2
  const byWidth = screenWidth / imageWidth
  const byHeight = screenHeight / imageHeight
  return (2 * Math.max(byWidth, byHeight)) / Math.min(byWidth, byHeight)
}
