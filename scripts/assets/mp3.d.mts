/**
 * Takes mono samples and returns bare frames without a tag.
 */
export function encodeMp3(samples: Int16Array, sampleRate: number, kbps: number): Buffer;
