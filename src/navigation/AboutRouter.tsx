/*
 * Stacks the two legal texts and the two pages about the app and its contacts, opening at the
 * terms when no screen is named. The legal texts get a header whose back arrow leaves this stack;
 * the other two get a large-title header.
 */
import { createNativeStackNavigator, type NativeStackHeaderProps } from '@react-navigation/native-stack';

import { LargeTitleHeader } from '../components/LargeTitleHeader';
import { PageHeader } from '../components/PageHeader';
import { AboutPage } from '../screens/my/about/AboutPage';
import { ContactPage } from '../screens/my/about/ContactPage';
import { PrivacyPage } from '../screens/my/about/PrivacyPage';
import { TermsPage } from '../screens/my/about/TermsPage';
import type { AboutStackParams } from './routes';

const Stack = createNativeStackNavigator<AboutStackParams>();

// The legal texts' back arrow leaves the whole stack, so it returns to the
// screen that opened the text (settings, registration or the consent dialog).
function legalHeader({ navigation, options }: NativeStackHeaderProps) {
  const leave = () => {
    const root = navigation.getParent();
    // Goes back in the parent navigator first, so even a legal text opened on top of another
    // screen of this stack leaves the whole stack. With no parent, or none that can go back, it
    // takes one step back in this stack.
    if (root?.canGoBack()) root.goBack();
    else navigation.goBack();
  };
  return <PageHeader title={options.title} handleBack={leave} navigation={navigation} />;
}

/**
 * Fixes the title now and returns the function that the navigator later calls with its header
 * props.
 */
function largeTitleHeader(headerLeft: string) {
  return function Header({ navigation }: NativeStackHeaderProps) {
    return <LargeTitleHeader headerLeft={headerLeft} navigation={navigation} />;
  };
}

export function AboutRouter() {
  return (
    <Stack.Navigator initialRouteName="TermsPage">
      <Stack.Screen name="TermsPage" component={TermsPage} options={{ title: 'Navrel充服务协议', header: legalHeader }} />
      <Stack.Screen name="PrivacyPage" component={PrivacyPage} options={{ title: 'Navrel充隐私政策', header: legalHeader }} />
      <Stack.Screen name="AboutPage" component={AboutPage} options={{ header: largeTitleHeader('关于Navrel充') }} />
      <Stack.Screen name="ContactPage" component={ContactPage} options={{ header: largeTitleHeader('联系我们') }} />
    </Stack.Navigator>
  );
}
