/** The status dot of a plan, in its status colour. */
import { View } from 'react-native';

import { PLAN_STATUS, type PlanStatus } from './plans';

export function Signal({ status }: { status: PlanStatus }) {
  const color = PLAN_STATUS[status]?.color ?? PLAN_STATUS.cancelled.color;
  return (
    <View
      testID={`signal-${status}`}
      style={{ width: 9, height: 9, borderRadius: 4.5, backgroundColor: color }}
    />
  );
}
