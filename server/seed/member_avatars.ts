/*
 * Pictures of some seed members (the others have none and show the app's placeholder):
 * a coloured disc with the member's surname, as a self-contained SVG address, so the
 * seed needs no stored files.
 */

function avatar(surname: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88">` +
    `<rect width="88" height="88" fill="${colour}"/>` +
    `<text x="44" y="57" font-size="38" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${surname}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/** Enterprise-user records (by member id) that carry a picture. */
export const SEED_MEMBER_AVATARS: Readonly<Record<string, string>> = {
  '2758000000000020002': avatar('王', '#5B8FF9'),
  '2758000000000020003': avatar('李', '#5AD8A6'),
  '2758000000000020006': avatar('周', '#F6BD16'),
  '2758000000000020008': avatar('郑', '#E8684A'),
  '2758000000000020012': avatar('林', '#9270CA'),
}
