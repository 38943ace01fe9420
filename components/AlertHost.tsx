// On Android and iOS alerts are the system's own dialogs; only the web build renders them itself
// (AlertHost.web.tsx).
export default function AlertHost(): null {
  return null;
}
