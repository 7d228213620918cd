/** What the level badge shows without a picture: "V" and the number for a "V…" level, else the name. */
export function levelBadgeText(gradeName: string): { vNumber: string } | { name: string } {
  if (/^[vV]/.test(gradeName)) return { vNumber: gradeName.toLowerCase().replaceAll('v', '') };
  return { name: gradeName };
}
