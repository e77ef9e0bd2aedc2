// The history of reactions: one part of the web build, loaded when it opens.
export { ActivitiesScreen } from '../screens/history/activities_screen';
