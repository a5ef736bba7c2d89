/*
 * Renders the gate around a small child text and checks whether the child or the refusal appears,
 * using the real address check with production rules.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { checkServerAddress } from '@/api/baseAddress';
import { ServerAddressGate } from './ServerAddressGate';

// The gate calls its check without arguments, so the address and the production flag are bound in
// a closure.
test('an insecure server address shows the reason instead of the app', () => {
  const check = () => checkServerAddress('http://ebe.example.edu.tr/', { production: true });
  render(
    <ServerAddressGate check={check}>
      <Text>uygulama</Text>
    </ServerAddressGate>,
  );
  expect(screen.queryByText('uygulama')).toBeNull();
  expect(screen.getByText('Uygulama açılamıyor')).toBeTruthy();
  expect(screen.getByText(/https:\/\/ ile başlamalıdır/)).toBeTruthy();
});

test('an https or loopback address lets the app through', () => {
  render(
    <ServerAddressGate
      check={() => checkServerAddress('http://127.0.0.1:8080/', { production: true })}
    >
      <Text>uygulama</Text>
    </ServerAddressGate>,
  );
  expect(screen.getByText('uygulama')).toBeTruthy();
});
