import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

/**
 * Ionic's React wrappers all sit in one module, so every element any page uses would be
 * evaluated at start. The elements only later pages show are wrapped here instead, one file
 * each, and load with the pages that import them. Built exactly as `@ionic/react` builds them:
 * the same element class, definer and event names, so callers keep `@ionic/react`'s types.
 */
export function lateElement<Wrapper>(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): Wrapper {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as Wrapper;
}
