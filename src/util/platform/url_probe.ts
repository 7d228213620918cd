/** Whether the phone has an app for the address (iOS needs the scheme listed in LSApplicationQueriesSchemes). */
export async function canOpenUrl(url: string): Promise<boolean> {
  const { AppLauncher } = await import('@capacitor/app-launcher');
  return (await AppLauncher.canOpenUrl({ url })).value;
}
