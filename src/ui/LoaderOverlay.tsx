import type { ComponentProps } from 'react';
import { ActivityIndicator } from 'react-native';

import { LoaderContainer, LoaderHolder, LoaderText } from './styled';

export type LoaderOverlayProps = ComponentProps<typeof LoaderContainer> & { text?: string };

/** A full-screen wait: a large white spinner with `text` below. Other props go to the container. */
export function LoaderOverlay({ text, ...container }: LoaderOverlayProps) {
  return (
    <LoaderContainer accessibilityRole="progressbar" accessibilityLabel={text} {...container}>
      <LoaderHolder>
        <ActivityIndicator size="large" color="#FFFFFF" />
        {text ? <LoaderText>{text}</LoaderText> : null}
      </LoaderHolder>
    </LoaderContainer>
  );
}
