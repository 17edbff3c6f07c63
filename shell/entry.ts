// The app's entry: process start-up first, then the router, which registers the root
// component and reads the route table.
import './process-startup';
import 'expo-router/entry';
