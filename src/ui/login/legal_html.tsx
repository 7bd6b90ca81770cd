// On the phone the renderer is part of the one bundle; the web build loads it
// on demand (legal_html.web.tsx).
export { default as LegalHtml } from './legal_html_renderer';
