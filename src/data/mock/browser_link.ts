/** Whether the browser has a connection: false only while it says it is offline. */
export function browserLinkUp(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
