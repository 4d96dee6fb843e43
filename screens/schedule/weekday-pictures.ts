/*
 * Fixed picture and Vietnamese label for each weekday from Monday to Friday, looked up by the same
 * WeekdayKey.
 */
import type { ImageSourcePropType } from 'react-native';
import type { WeekdayKey } from './schedule-dates';

/**
 * Record makes a missing key a compile error. Each path is a literal because the bundler resolves
 * require statically.
 */
export const WeekdayPictures: Record<WeekdayKey, ImageSourcePropType> = {
  Mon: require('../../assets/images/weekday-mon.png'),
  Tue: require('../../assets/images/weekday-tue.png'),
  Wed: require('../../assets/images/weekday-wed.png'),
  Thu: require('../../assets/images/weekday-thu.png'),
  Fri: require('../../assets/images/weekday-fri.png'),
};

export const WeekdayLabels: Record<WeekdayKey, string> = {
  Mon: 'Thứ 2',
  Tue: 'Thứ 3',
  Wed: 'Thứ 4',
  Thu: 'Thứ 5',
  Fri: 'Thứ 6',
};
