// uuid needs crypto.getRandomValues, which the phone's JavaScript engine lacks; this installs it.
import 'react-native-get-random-values';
