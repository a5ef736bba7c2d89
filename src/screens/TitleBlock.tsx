import { memo } from 'react';

import { Head, HText, SHText } from '@/ui/styled';

/** The app's name over the sign-in pages. */
export const TitleBlock = memo(function TitleBlock() {
  return (
    <Head>
      <HText accessibilityRole="header">TAVIN</HText>
      <SHText>ÖĞRENCİ KLİNİK UYGULAMASI</SHText>
    </Head>
  );
});
