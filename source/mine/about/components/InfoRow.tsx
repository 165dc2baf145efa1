// A row of the about pages' cards: the mine row with the message arrow.
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { MineRow, type MineRowProps } from '../../components/MineRows';
import arrowIconPng from '../../../image/message/arrow_icon.png';

export function InfoRow(props: Omit<MineRowProps, 'right'>): React.JSX.Element {
  return <MineRow {...props} right={<Image source={arrowIconPng} style={styles.arrow} />} />;
}

const styles = StyleSheet.create({ arrow: { width: 16, height: 16 } });
