import { StyleSheet, Text, View } from 'react-native';

import { images } from '../uikit';
import { Picture } from '../uikit/Picture';

/** The sex picture of a user: "l" for sex 1, "n" for every other value. */
function sexIcon(sex: number | null) {
  return sex === 1 ? images['assets/icons/xbl.png'] : images['assets/icons/xbn.png'];
}

/** The label colour of the list rows: blue unless the sex is 0, pink for 0. */
export function sexLabelColor(sex: number | null): string {
  return sex === 0 ? '#FF52B3' : '#466AFC';
}

/** The sex picture and the age on a small label; the lists colour it by sex, my page shows it on black. */
export function SexAgeBadge({ sex, age, color }: { sex: number | null; age: number | null; color: string }) {
  return (
    <View testID="sex-age-badge" style={[styles.badge, { backgroundColor: color }]}>
      <Picture
        testID={sex === 1 ? 'sex-icon-l' : 'sex-icon-n'}
        source={sexIcon(sex)}
        alt={sex === 1 ? '男' : '女'}
        style={styles.icon}
      />
      <Text style={styles.age}>{age ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 5,
    height: 16,
    borderRadius: 8,
  },
  icon: { width: 10, height: 10, marginRight: 2 },
  age: { fontSize: 10, color: '#ffffff' },
});
