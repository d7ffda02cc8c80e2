// The smallest app on the same libraries as Malvek: navigation, server state, client state, HTTP,
// storage, icons and the UI shell, around one empty screen. Its bundle is the floor the app's is held to.
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { create as createHttpClient } from 'axios';
import { StatusBar } from 'expo-status-bar';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { create } from 'zustand';

/**
 * Nothing updates the count, so the selector in EmptyScreen keeps reading 0.
 */
const useStore = create<{ count: number }>()(() => ({ count: 0 }));
const http = createHttpClient();
/**
 * Created once at module level, so a re-render of App keeps the same query cache.
 */
const queryClient = new QueryClient();
/**
 * Navigators are made outside the components: a new one per render would be a new component type
 * and remount its screens.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function EmptyScreen() {
  const count = useStore((s) => s.count);
  // Runs on mount without a network request. Storage gives null for a missing key and the client
  // sets no baseURL, so the last fallback applies; useQuery treats undefined data as an error.
  useQuery({ queryKey: ['empty'], queryFn: async () => (await AsyncStorage.getItem('x')) ?? http.defaults.baseURL ?? '' });
  return (
    <View>
      <Ionicons name="car" />
      <Text>{count}</Text>
    </View>
  );
}

/**
 * startupBench.ts waits for the text "Empty", which the tab's name supplies; renaming only one
 * side makes that wait time out.
 */
function TabsScreen() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Empty" component={EmptyScreen} />
    </Tabs.Navigator>
  );
}

/**
 * The query provider must stay above the navigators, because EmptyScreen calls useQuery.
 */
export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <QueryClientProvider client={queryClient}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="Tabs" component={TabsScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
