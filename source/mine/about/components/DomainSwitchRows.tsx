// The developer rows of the API domains: one switch per region profile, on for the chosen
// one; toggling any of them, on or off, switches to that row's domain.
import React from 'react';
import { Switch } from 'react-native';
import { MineRow } from '../../components/MineRows';

export function DomainSwitchRows({ domains, selected, onSwitch }: { domains: readonly string[]; selected: string; onSwitch: (domain: string) => void }): React.JSX.Element {
  return (
    <>
      {domains.map((domain, index) => (
        <MineRow
          key={domain}
          label={domain}
          divider={index < domains.length - 1}
          testID={`domain-row-${index}`}
          right={<Switch value={domain === selected} onValueChange={() => onSwitch(domain)} testID={`domain-switch-${index}`} accessibilityLabel={domain} />}
        />
      ))}
    </>
  );
}
