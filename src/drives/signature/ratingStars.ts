/**
 * "★★★☆☆" for a rating of 3. The backend promises 1–5; anything else it sends is shown clamped
 * into that range, and a value that is no number at all shows no stars (null).
 */
export function ratingStars(rating: unknown): string | null {
  const value = typeof rating === 'string' && rating.trim() !== '' ? Number(rating) : rating;
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const stars = Math.min(5, Math.max(1, Math.round(value)));
  return '★'.repeat(stars) + '☆'.repeat(5 - stars);
}
