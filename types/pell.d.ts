// pell ships no types; these are the two calls the browser editor makes.
declare module 'pell' {
  export interface PellElement extends HTMLElement {
    content: HTMLDivElement;
  }
  export interface PellSettings {
    element: HTMLElement;
    onChange: (html: string) => void;
    actions?: unknown[];
    defaultParagraphSeparator?: string;
    styleWithCSS?: boolean;
    classes?: Partial<Record<'actionbar' | 'button' | 'content' | 'selected', string>>;
  }
  export function init(settings: PellSettings): PellElement;
  export function exec(command: string, value?: string): boolean;
}
