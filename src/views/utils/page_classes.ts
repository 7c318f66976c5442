import type { CSSProperties } from 'react';

import { white } from '../../utilites/constants';

// Stylesheet classes for the plain page elements that the web draws its hot
// rows and cards with: a class costs the browser nothing per element, where
// React Native Web works out every element's styles and props on each render.

// What React Native Web's stylesheet gives every View and every Text, so that
// a plain element with these draws the same pixels as the component.
export const viewBase: CSSProperties = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'rgba(0,0,0,0.00)',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};

export const textBase: CSSProperties = {
  backgroundColor: 'rgba(0,0,0,0.00)',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};

// A Text of one line (`numberOfLines={1}`), cut with an ellipsis.
export const oneLine: CSSProperties = {
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  overflowWrap: 'normal',
};

// What an image made with React Native Web's `unstable_createElement` and
// the `minWidth: 0, minHeight: 0` of a view's box has.
export const imageBase: CSSProperties = { minHeight: 0, minWidth: 0 };

// React Native Web's vertical scroll view.
export const verticalScroller: CSSProperties = {
  ...viewBase,
  flexDirection: 'column',
  flexGrow: 1,
  flexShrink: 1,
  overflowX: 'hidden',
  overflowY: 'auto',
  transform: 'translateZ(0px)',
};

// A colour constant as React Native Web writes it, its alpha to two decimals:
// '#00897B33' is rgba(0,137,123,0.20), not the 0.2 and a bit the hex means.
export function cssColor(hex: string): string {
  const value = parseInt(hex.slice(1), 16);
  const [rgb, alpha] = hex.length === 9 ? [Math.floor(value / 256), (value % 256) / 255] : [value, 1];
  return `rgba(${(rgb >> 16) & 255},${(rgb >> 8) & 255},${rgb & 255},${alpha.toFixed(2)})`;
}

// The white card with rounded corners and a soft shadow that rows and team cards sit on.
export const raisedCard: CSSProperties = {
  backgroundColor: cssColor(white),
  borderRadius: 4,
  boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.2)',
};

const UNITLESS = new Set(['flex', 'flexGrow', 'flexShrink', 'fontWeight', 'opacity', 'zIndex']);

function declaration(property: string, value: unknown): string {
  const name = property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
  const text = typeof value === 'number' && value !== 0 && !UNITLESS.has(property) ? `${value}px` : String(value);
  return `${name}:${text}`;
}

function ruleText(className: string, style: CSSProperties): string {
  const declarations = Object.entries(style).map(([property, value]) => declaration(property, value));
  return `.${className}{${declarations.join(';')}}`;
}

// One class per entry, named `<prefix>-<name>`, written into a stylesheet of
// their own when the module that defines them is first loaded. A later entry
// wins over an earlier one where both set a property.
export function pageClasses<Name extends string>(prefix: string, rules: Record<Name, CSSProperties>): Record<Name, string> {
  const names = {} as Record<Name, string>;
  const texts: string[] = [];
  for (const name of Object.keys(rules) as Name[]) {
    names[name] = `${prefix}-${name}`;
    texts.push(ruleText(names[name], rules[name]));
  }
  const sheet = document.createElement('style');
  sheet.dataset.classes = prefix;
  sheet.textContent = texts.join('\n');
  document.head.appendChild(sheet);
  return names;
}
