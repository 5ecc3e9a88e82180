// The libraries the signed-in screens are built on. The web build runs them in a task of their
// own before the screens' own code (signedInScreens.ts), so neither holds the page for long while
// the splash of a signed-in start shows.
import '@react-navigation/native-stack';
import '@react-navigation/bottom-tabs';
import '@expo/vector-icons/Ionicons';
import '@expo/vector-icons/MaterialCommunityIcons';
import '@expo/vector-icons/MaterialIcons';
import 'react-native-svg';
import '@react-native-community/slider';
