/*
 * Checks which listeners a `set` reaches and how many renders it causes. Each case builds its own
 * connection with the factory, so nothing carries over through the shared one.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { createMQTTConnection, useMQTTConnectionState } from './mqttConnection';

describe('the connection state value', () => {
  it('tells its listeners each change once, and nothing for the same state again', () => {
    const connection = createMQTTConnection();
    const heard: string[] = [];
    const stop = connection.subscribe((state) => heard.push(state));
    connection.set('connecting');
    connection.set('connecting');
    connection.set('connected');
    // Removed before the last change, so 'disconnected' shows up in `get()` but not in `heard`.
    stop();
    connection.set('disconnected');
    expect(heard).toEqual(['connecting', 'connected']);
    expect(connection.get()).toBe('disconnected');
  });

  it('a listener removed by an earlier one in the same change is not called', () => {
    const connection = createMQTTConnection();
    const heard: string[] = [];
    let stopSecond = (): void => {};
    connection.subscribe(() => {
      heard.push('first');
      stopSecond();
    });
    // Assigned after the first listener is registered; that closure reads the variable when
    // called, so it runs this remover and not the placeholder.
    stopSecond = connection.subscribe(() => heard.push('second'));
    connection.set('connected');
    expect(heard).toEqual(['first']);
  });

  it('re-renders a component only when the state changes', () => {
    const connection = createMQTTConnection();
    let renders = 0;
    function Pill(): React.JSX.Element {
      renders += 1;
      return <Text>{useMQTTConnectionState(connection)}</Text>;
    }
    const view = render(<Pill />);
    expect(view.getByText('disconnected')).toBeTruthy();
    act(() => connection.set('connecting'));
    act(() => connection.set('connecting'));
    act(() => connection.set('background'));
    expect(view.getByText('background')).toBeTruthy();
    // One render at mount, one for 'connecting' and one for 'background'; the repeated
    // 'connecting' returns early in `set`.
    expect(renders).toBe(3);
  });
});
