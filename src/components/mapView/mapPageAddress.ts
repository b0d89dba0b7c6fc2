/** The content server's map page for the phone's system; iOS and Android pages differ. */
export function mapPageAddress(contentUrl: string, systemName: string): string {
  const page = systemName === 'iOS' ? 'amap.ios.component.html' : 'amap.android.component.html';
  return `${contentUrl}/amap/v1/${page}`;
}
