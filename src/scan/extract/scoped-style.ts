/** Installs one style sheet by id for the life of the app: for field styles the shared field does not take as props. */
import { useEffect } from 'react';

export function useScopedStyle(id: string, css: string): void {
  useEffect(() => {
    if (document.getElementById(id)) return;
    const style = document.createElement('style');
    style.id = id;
    style.textContent = css;
    document.head.appendChild(style);
  }, [id, css]);
}
