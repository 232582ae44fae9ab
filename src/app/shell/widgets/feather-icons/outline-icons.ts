// Generated once from the outline set's names: each name the app's menus could use, with the
// maintained set's icon that replaced it (most kept their names; the renamed ones map here).
import Activity from 'lucide/dist/esm/icons/activity.mjs';
import Airplay from 'lucide/dist/esm/icons/airplay.mjs';
import Anchor from 'lucide/dist/esm/icons/anchor.mjs';
import Aperture from 'lucide/dist/esm/icons/aperture.mjs';
import Archive from 'lucide/dist/esm/icons/archive.mjs';
import ArrowDown from 'lucide/dist/esm/icons/arrow-down.mjs';
import ArrowDownLeft from 'lucide/dist/esm/icons/arrow-down-left.mjs';
import ArrowDownRight from 'lucide/dist/esm/icons/arrow-down-right.mjs';
import ArrowLeft from 'lucide/dist/esm/icons/arrow-left.mjs';
import ArrowRight from 'lucide/dist/esm/icons/arrow-right.mjs';
import ArrowUp from 'lucide/dist/esm/icons/arrow-up.mjs';
import ArrowUpLeft from 'lucide/dist/esm/icons/arrow-up-left.mjs';
import ArrowUpRight from 'lucide/dist/esm/icons/arrow-up-right.mjs';
import AtSign from 'lucide/dist/esm/icons/at-sign.mjs';
import Award from 'lucide/dist/esm/icons/award.mjs';
import Battery from 'lucide/dist/esm/icons/battery.mjs';
import BatteryCharging from 'lucide/dist/esm/icons/battery-charging.mjs';
import Bell from 'lucide/dist/esm/icons/bell.mjs';
import BellOff from 'lucide/dist/esm/icons/bell-off.mjs';
import Bluetooth from 'lucide/dist/esm/icons/bluetooth.mjs';
import Book from 'lucide/dist/esm/icons/book.mjs';
import BookOpen from 'lucide/dist/esm/icons/book-open.mjs';
import Bookmark from 'lucide/dist/esm/icons/bookmark.mjs';
import Box from 'lucide/dist/esm/icons/box.mjs';
import Briefcase from 'lucide/dist/esm/icons/briefcase.mjs';
import Calendar from 'lucide/dist/esm/icons/calendar.mjs';
import Camera from 'lucide/dist/esm/icons/camera.mjs';
import CameraOff from 'lucide/dist/esm/icons/camera-off.mjs';
import Cast from 'lucide/dist/esm/icons/cast.mjs';
import ChartNoAxesColumn from 'lucide/dist/esm/icons/chart-no-axes-column.mjs';
import ChartNoAxesColumnIncreasing from 'lucide/dist/esm/icons/chart-no-axes-column-increasing.mjs';
import ChartPie from 'lucide/dist/esm/icons/chart-pie.mjs';
import Check from 'lucide/dist/esm/icons/check.mjs';
import ChevronDown from 'lucide/dist/esm/icons/chevron-down.mjs';
import ChevronLeft from 'lucide/dist/esm/icons/chevron-left.mjs';
import ChevronRight from 'lucide/dist/esm/icons/chevron-right.mjs';
import ChevronUp from 'lucide/dist/esm/icons/chevron-up.mjs';
import ChevronsDown from 'lucide/dist/esm/icons/chevrons-down.mjs';
import ChevronsLeft from 'lucide/dist/esm/icons/chevrons-left.mjs';
import ChevronsRight from 'lucide/dist/esm/icons/chevrons-right.mjs';
import ChevronsUp from 'lucide/dist/esm/icons/chevrons-up.mjs';
import Circle from 'lucide/dist/esm/icons/circle.mjs';
import CircleArrowDown from 'lucide/dist/esm/icons/circle-arrow-down.mjs';
import CircleArrowLeft from 'lucide/dist/esm/icons/circle-arrow-left.mjs';
import CircleArrowRight from 'lucide/dist/esm/icons/circle-arrow-right.mjs';
import CircleArrowUp from 'lucide/dist/esm/icons/circle-arrow-up.mjs';
import CircleCheckBig from 'lucide/dist/esm/icons/circle-check-big.mjs';
import CircleDivide from 'lucide/dist/esm/icons/circle-divide.mjs';
import CircleExclamationPoint from 'lucide/dist/esm/icons/circle-exclamation-point.mjs';
import CircleMinus from 'lucide/dist/esm/icons/circle-minus.mjs';
import CirclePause from 'lucide/dist/esm/icons/circle-pause.mjs';
import CirclePlay from 'lucide/dist/esm/icons/circle-play.mjs';
import CirclePlus from 'lucide/dist/esm/icons/circle-plus.mjs';
import CircleQuestionMark from 'lucide/dist/esm/icons/circle-question-mark.mjs';
import CircleStop from 'lucide/dist/esm/icons/circle-stop.mjs';
import CircleX from 'lucide/dist/esm/icons/circle-x.mjs';
import Clipboard from 'lucide/dist/esm/icons/clipboard.mjs';
import Clock from 'lucide/dist/esm/icons/clock.mjs';
import Cloud from 'lucide/dist/esm/icons/cloud.mjs';
import CloudDownload from 'lucide/dist/esm/icons/cloud-download.mjs';
import CloudDrizzle from 'lucide/dist/esm/icons/cloud-drizzle.mjs';
import CloudLightning from 'lucide/dist/esm/icons/cloud-lightning.mjs';
import CloudOff from 'lucide/dist/esm/icons/cloud-off.mjs';
import CloudRain from 'lucide/dist/esm/icons/cloud-rain.mjs';
import CloudSnow from 'lucide/dist/esm/icons/cloud-snow.mjs';
import CloudUpload from 'lucide/dist/esm/icons/cloud-upload.mjs';
import Code from 'lucide/dist/esm/icons/code.mjs';
import Coffee from 'lucide/dist/esm/icons/coffee.mjs';
import Columns2 from 'lucide/dist/esm/icons/columns-2.mjs';
import Command from 'lucide/dist/esm/icons/command.mjs';
import Compass from 'lucide/dist/esm/icons/compass.mjs';
import Copy from 'lucide/dist/esm/icons/copy.mjs';
import CornerDownLeft from 'lucide/dist/esm/icons/corner-down-left.mjs';
import CornerDownRight from 'lucide/dist/esm/icons/corner-down-right.mjs';
import CornerLeftDown from 'lucide/dist/esm/icons/corner-left-down.mjs';
import CornerLeftUp from 'lucide/dist/esm/icons/corner-left-up.mjs';
import CornerRightDown from 'lucide/dist/esm/icons/corner-right-down.mjs';
import CornerRightUp from 'lucide/dist/esm/icons/corner-right-up.mjs';
import CornerUpLeft from 'lucide/dist/esm/icons/corner-up-left.mjs';
import CornerUpRight from 'lucide/dist/esm/icons/corner-up-right.mjs';
import Cpu from 'lucide/dist/esm/icons/cpu.mjs';
import CreditCard from 'lucide/dist/esm/icons/credit-card.mjs';
import Crop from 'lucide/dist/esm/icons/crop.mjs';
import Crosshair from 'lucide/dist/esm/icons/crosshair.mjs';
import Database from 'lucide/dist/esm/icons/database.mjs';
import Delete from 'lucide/dist/esm/icons/delete.mjs';
import Disc from 'lucide/dist/esm/icons/disc.mjs';
import Divide from 'lucide/dist/esm/icons/divide.mjs';
import DollarSign from 'lucide/dist/esm/icons/dollar-sign.mjs';
import Download from 'lucide/dist/esm/icons/download.mjs';
import Droplet from 'lucide/dist/esm/icons/droplet.mjs';
import EighthNotes from 'lucide/dist/esm/icons/eighth-notes.mjs';
import Ellipsis from 'lucide/dist/esm/icons/ellipsis.mjs';
import EllipsisVertical from 'lucide/dist/esm/icons/ellipsis-vertical.mjs';
import ExternalLink from 'lucide/dist/esm/icons/external-link.mjs';
import Eye from 'lucide/dist/esm/icons/eye.mjs';
import EyeOff from 'lucide/dist/esm/icons/eye-off.mjs';
import FaceNeutral from 'lucide/dist/esm/icons/face-neutral.mjs';
import FaceSlightlyFrowning from 'lucide/dist/esm/icons/face-slightly-frowning.mjs';
import FaceSlightlySmiling from 'lucide/dist/esm/icons/face-slightly-smiling.mjs';
import FastForward from 'lucide/dist/esm/icons/fast-forward.mjs';
import Feather from 'lucide/dist/esm/icons/feather.mjs';
import File from 'lucide/dist/esm/icons/file.mjs';
import FileMinus from 'lucide/dist/esm/icons/file-minus.mjs';
import FilePlus from 'lucide/dist/esm/icons/file-plus.mjs';
import FileText from 'lucide/dist/esm/icons/file-text.mjs';
import Film from 'lucide/dist/esm/icons/film.mjs';
import Flag from 'lucide/dist/esm/icons/flag.mjs';
import Folder from 'lucide/dist/esm/icons/folder.mjs';
import FolderMinus from 'lucide/dist/esm/icons/folder-minus.mjs';
import FolderPlus from 'lucide/dist/esm/icons/folder-plus.mjs';
import Funnel from 'lucide/dist/esm/icons/funnel.mjs';
import Gift from 'lucide/dist/esm/icons/gift.mjs';
import GitBranch from 'lucide/dist/esm/icons/git-branch.mjs';
import GitCommitHorizontal from 'lucide/dist/esm/icons/git-commit-horizontal.mjs';
import GitMerge from 'lucide/dist/esm/icons/git-merge.mjs';
import GitPullRequest from 'lucide/dist/esm/icons/git-pull-request.mjs';
import Globe from 'lucide/dist/esm/icons/globe.mjs';
import Grid3x3 from 'lucide/dist/esm/icons/grid-3x3.mjs';
import HardDrive from 'lucide/dist/esm/icons/hard-drive.mjs';
import Hash from 'lucide/dist/esm/icons/hash.mjs';
import Headphones from 'lucide/dist/esm/icons/headphones.mjs';
import Heart from 'lucide/dist/esm/icons/heart.mjs';
import Hexagon from 'lucide/dist/esm/icons/hexagon.mjs';
import House from 'lucide/dist/esm/icons/house.mjs';
import Image from 'lucide/dist/esm/icons/image.mjs';
import Inbox from 'lucide/dist/esm/icons/inbox.mjs';
import Info from 'lucide/dist/esm/icons/info.mjs';
import Italic from 'lucide/dist/esm/icons/italic.mjs';
import Key from 'lucide/dist/esm/icons/key.mjs';
import Layers from 'lucide/dist/esm/icons/layers.mjs';
import LetterB from 'lucide/dist/esm/icons/letter-b.mjs';
import LifeBuoy from 'lucide/dist/esm/icons/life-buoy.mjs';
import Link from 'lucide/dist/esm/icons/link.mjs';
import LinkHorizontal from 'lucide/dist/esm/icons/link-horizontal.mjs';
import List from 'lucide/dist/esm/icons/list.mjs';
import Loader from 'lucide/dist/esm/icons/loader.mjs';
import Lock from 'lucide/dist/esm/icons/lock.mjs';
import LockOpen from 'lucide/dist/esm/icons/lock-open.mjs';
import LogIn from 'lucide/dist/esm/icons/log-in.mjs';
import LogOut from 'lucide/dist/esm/icons/log-out.mjs';
import Mail from 'lucide/dist/esm/icons/mail.mjs';
import MapIcon from 'lucide/dist/esm/icons/map.mjs';
import MapPin from 'lucide/dist/esm/icons/map-pin.mjs';
import Maximize from 'lucide/dist/esm/icons/maximize.mjs';
import Maximize2 from 'lucide/dist/esm/icons/maximize-2.mjs';
import Menu from 'lucide/dist/esm/icons/menu.mjs';
import MessageCircle from 'lucide/dist/esm/icons/message-circle.mjs';
import MessageSquare from 'lucide/dist/esm/icons/message-square.mjs';
import Mic from 'lucide/dist/esm/icons/mic.mjs';
import MicOff from 'lucide/dist/esm/icons/mic-off.mjs';
import Minimize from 'lucide/dist/esm/icons/minimize.mjs';
import Minimize2 from 'lucide/dist/esm/icons/minimize-2.mjs';
import Minus from 'lucide/dist/esm/icons/minus.mjs';
import Monitor from 'lucide/dist/esm/icons/monitor.mjs';
import Moon from 'lucide/dist/esm/icons/moon.mjs';
import MousePointer from 'lucide/dist/esm/icons/mouse-pointer.mjs';
import Move from 'lucide/dist/esm/icons/move.mjs';
import Navigation from 'lucide/dist/esm/icons/navigation.mjs';
import NavigationVertical from 'lucide/dist/esm/icons/navigation-vertical.mjs';
import Octagon from 'lucide/dist/esm/icons/octagon.mjs';
import OctagonExclamationPoint from 'lucide/dist/esm/icons/octagon-exclamation-point.mjs';
import OctagonX from 'lucide/dist/esm/icons/octagon-x.mjs';
import Package from 'lucide/dist/esm/icons/package.mjs';
import PanelLeft from 'lucide/dist/esm/icons/panel-left.mjs';
import PanelsTopLeft from 'lucide/dist/esm/icons/panels-top-left.mjs';
import Paperclip from 'lucide/dist/esm/icons/paperclip.mjs';
import Pause from 'lucide/dist/esm/icons/pause.mjs';
import Pen from 'lucide/dist/esm/icons/pen.mjs';
import PenLine from 'lucide/dist/esm/icons/pen-line.mjs';
import PenTool from 'lucide/dist/esm/icons/pen-tool.mjs';
import Percent from 'lucide/dist/esm/icons/percent.mjs';
import Phone from 'lucide/dist/esm/icons/phone.mjs';
import PhoneCall from 'lucide/dist/esm/icons/phone-call.mjs';
import PhoneForwarded from 'lucide/dist/esm/icons/phone-forwarded.mjs';
import PhoneIncoming from 'lucide/dist/esm/icons/phone-incoming.mjs';
import PhoneMissed from 'lucide/dist/esm/icons/phone-missed.mjs';
import PhoneOff from 'lucide/dist/esm/icons/phone-off.mjs';
import PhoneOutgoing from 'lucide/dist/esm/icons/phone-outgoing.mjs';
import Play from 'lucide/dist/esm/icons/play.mjs';
import Plus from 'lucide/dist/esm/icons/plus.mjs';
import Power from 'lucide/dist/esm/icons/power.mjs';
import Printer from 'lucide/dist/esm/icons/printer.mjs';
import Radio from 'lucide/dist/esm/icons/radio.mjs';
import RefreshCcw from 'lucide/dist/esm/icons/refresh-ccw.mjs';
import RefreshCw from 'lucide/dist/esm/icons/refresh-cw.mjs';
import Repeat from 'lucide/dist/esm/icons/repeat.mjs';
import Rewind from 'lucide/dist/esm/icons/rewind.mjs';
import RotateCcw from 'lucide/dist/esm/icons/rotate-ccw.mjs';
import RotateCw from 'lucide/dist/esm/icons/rotate-cw.mjs';
import Rss from 'lucide/dist/esm/icons/rss.mjs';
import Save from 'lucide/dist/esm/icons/save.mjs';
import Scissors from 'lucide/dist/esm/icons/scissors.mjs';
import Search from 'lucide/dist/esm/icons/search.mjs';
import Send from 'lucide/dist/esm/icons/send.mjs';
import Server from 'lucide/dist/esm/icons/server.mjs';
import Settings from 'lucide/dist/esm/icons/settings.mjs';
import Share from 'lucide/dist/esm/icons/share.mjs';
import Share2 from 'lucide/dist/esm/icons/share-2.mjs';
import Shield from 'lucide/dist/esm/icons/shield.mjs';
import ShieldOff from 'lucide/dist/esm/icons/shield-off.mjs';
import ShoppingBag from 'lucide/dist/esm/icons/shopping-bag.mjs';
import ShoppingCart from 'lucide/dist/esm/icons/shopping-cart.mjs';
import Shuffle from 'lucide/dist/esm/icons/shuffle.mjs';
import SkipBack from 'lucide/dist/esm/icons/skip-back.mjs';
import SkipForward from 'lucide/dist/esm/icons/skip-forward.mjs';
import Slash from 'lucide/dist/esm/icons/slash.mjs';
import SlidersVertical from 'lucide/dist/esm/icons/sliders-vertical.mjs';
import Smartphone from 'lucide/dist/esm/icons/smartphone.mjs';
import Speaker from 'lucide/dist/esm/icons/speaker.mjs';
import Square from 'lucide/dist/esm/icons/square.mjs';
import SquareCheckBig from 'lucide/dist/esm/icons/square-check-big.mjs';
import SquareDivide from 'lucide/dist/esm/icons/square-divide.mjs';
import SquareMinus from 'lucide/dist/esm/icons/square-minus.mjs';
import SquarePen from 'lucide/dist/esm/icons/square-pen.mjs';
import SquarePlus from 'lucide/dist/esm/icons/square-plus.mjs';
import SquareX from 'lucide/dist/esm/icons/square-x.mjs';
import Star from 'lucide/dist/esm/icons/star.mjs';
import Sun from 'lucide/dist/esm/icons/sun.mjs';
import Sunrise from 'lucide/dist/esm/icons/sunrise.mjs';
import Sunset from 'lucide/dist/esm/icons/sunset.mjs';
import Table from 'lucide/dist/esm/icons/table.mjs';
import Tablet from 'lucide/dist/esm/icons/tablet.mjs';
import Tag from 'lucide/dist/esm/icons/tag.mjs';
import Target from 'lucide/dist/esm/icons/target.mjs';
import Terminal from 'lucide/dist/esm/icons/terminal.mjs';
import TextAlignCenter from 'lucide/dist/esm/icons/text-align-center.mjs';
import TextAlignEnd from 'lucide/dist/esm/icons/text-align-end.mjs';
import TextAlignJustify from 'lucide/dist/esm/icons/text-align-justify.mjs';
import TextAlignStart from 'lucide/dist/esm/icons/text-align-start.mjs';
import Thermometer from 'lucide/dist/esm/icons/thermometer.mjs';
import ThumbsDown from 'lucide/dist/esm/icons/thumbs-down.mjs';
import ThumbsUp from 'lucide/dist/esm/icons/thumbs-up.mjs';
import ToggleLeft from 'lucide/dist/esm/icons/toggle-left.mjs';
import ToggleRight from 'lucide/dist/esm/icons/toggle-right.mjs';
import Trash from 'lucide/dist/esm/icons/trash.mjs';
import TrendingDown from 'lucide/dist/esm/icons/trending-down.mjs';
import TrendingUp from 'lucide/dist/esm/icons/trending-up.mjs';
import Triangle from 'lucide/dist/esm/icons/triangle.mjs';
import TriangleExclamationPoint from 'lucide/dist/esm/icons/triangle-exclamation-point.mjs';
import Truck from 'lucide/dist/esm/icons/truck.mjs';
import Tv from 'lucide/dist/esm/icons/tv.mjs';
import Type from 'lucide/dist/esm/icons/type.mjs';
import Umbrella from 'lucide/dist/esm/icons/umbrella.mjs';
import Underline from 'lucide/dist/esm/icons/underline.mjs';
import Upload from 'lucide/dist/esm/icons/upload.mjs';
import User from 'lucide/dist/esm/icons/user.mjs';
import UserCheck from 'lucide/dist/esm/icons/user-check.mjs';
import UserMinus from 'lucide/dist/esm/icons/user-minus.mjs';
import UserPlus from 'lucide/dist/esm/icons/user-plus.mjs';
import UserX from 'lucide/dist/esm/icons/user-x.mjs';
import Users from 'lucide/dist/esm/icons/users.mjs';
import Video from 'lucide/dist/esm/icons/video.mjs';
import VideoOff from 'lucide/dist/esm/icons/video-off.mjs';
import Voicemail from 'lucide/dist/esm/icons/voicemail.mjs';
import Volume from 'lucide/dist/esm/icons/volume.mjs';
import Volume1 from 'lucide/dist/esm/icons/volume-1.mjs';
import Volume2 from 'lucide/dist/esm/icons/volume-2.mjs';
import VolumeX from 'lucide/dist/esm/icons/volume-x.mjs';
import Watch from 'lucide/dist/esm/icons/watch.mjs';
import Wifi from 'lucide/dist/esm/icons/wifi.mjs';
import WifiOff from 'lucide/dist/esm/icons/wifi-off.mjs';
import Wind from 'lucide/dist/esm/icons/wind.mjs';
import Wrench from 'lucide/dist/esm/icons/wrench.mjs';
import X from 'lucide/dist/esm/icons/x.mjs';
import Zap from 'lucide/dist/esm/icons/zap.mjs';
import ZapOff from 'lucide/dist/esm/icons/zap-off.mjs';
import ZoomIn from 'lucide/dist/esm/icons/zoom-in.mjs';
import ZoomOut from 'lucide/dist/esm/icons/zoom-out.mjs';
import type { IconNode } from 'lucide';

/** The outline set's names, each with its icon. */
export const OUTLINE_ICONS: Readonly<Record<string, IconNode>> = {
  activity: Activity,
  airplay: Airplay,
  'alert-circle': CircleExclamationPoint,
  'alert-octagon': OctagonExclamationPoint,
  'alert-triangle': TriangleExclamationPoint,
  'align-center': TextAlignCenter,
  'align-justify': TextAlignJustify,
  'align-left': TextAlignStart,
  'align-right': TextAlignEnd,
  anchor: Anchor,
  aperture: Aperture,
  archive: Archive,
  'arrow-down-circle': CircleArrowDown,
  'arrow-down-left': ArrowDownLeft,
  'arrow-down-right': ArrowDownRight,
  'arrow-down': ArrowDown,
  'arrow-left-circle': CircleArrowLeft,
  'arrow-left': ArrowLeft,
  'arrow-right-circle': CircleArrowRight,
  'arrow-right': ArrowRight,
  'arrow-up-circle': CircleArrowUp,
  'arrow-up-left': ArrowUpLeft,
  'arrow-up-right': ArrowUpRight,
  'arrow-up': ArrowUp,
  'at-sign': AtSign,
  award: Award,
  'bar-chart-2': ChartNoAxesColumn,
  'bar-chart': ChartNoAxesColumnIncreasing,
  'battery-charging': BatteryCharging,
  battery: Battery,
  'bell-off': BellOff,
  bell: Bell,
  bluetooth: Bluetooth,
  bold: LetterB,
  'book-open': BookOpen,
  book: Book,
  bookmark: Bookmark,
  box: Box,
  briefcase: Briefcase,
  calendar: Calendar,
  'camera-off': CameraOff,
  camera: Camera,
  cast: Cast,
  'check-circle': CircleCheckBig,
  'check-square': SquareCheckBig,
  check: Check,
  'chevron-down': ChevronDown,
  'chevron-left': ChevronLeft,
  'chevron-right': ChevronRight,
  'chevron-up': ChevronUp,
  'chevrons-down': ChevronsDown,
  'chevrons-left': ChevronsLeft,
  'chevrons-right': ChevronsRight,
  'chevrons-up': ChevronsUp,
  circle: Circle,
  clipboard: Clipboard,
  clock: Clock,
  'cloud-drizzle': CloudDrizzle,
  'cloud-lightning': CloudLightning,
  'cloud-off': CloudOff,
  'cloud-rain': CloudRain,
  'cloud-snow': CloudSnow,
  cloud: Cloud,
  code: Code,
  coffee: Coffee,
  columns: Columns2,
  command: Command,
  compass: Compass,
  copy: Copy,
  'corner-down-left': CornerDownLeft,
  'corner-down-right': CornerDownRight,
  'corner-left-down': CornerLeftDown,
  'corner-left-up': CornerLeftUp,
  'corner-right-down': CornerRightDown,
  'corner-right-up': CornerRightUp,
  'corner-up-left': CornerUpLeft,
  'corner-up-right': CornerUpRight,
  cpu: Cpu,
  'credit-card': CreditCard,
  crop: Crop,
  crosshair: Crosshair,
  database: Database,
  delete: Delete,
  disc: Disc,
  'divide-circle': CircleDivide,
  'divide-square': SquareDivide,
  divide: Divide,
  'dollar-sign': DollarSign,
  'download-cloud': CloudDownload,
  download: Download,
  droplet: Droplet,
  'edit-2': Pen,
  'edit-3': PenLine,
  edit: SquarePen,
  'external-link': ExternalLink,
  'eye-off': EyeOff,
  eye: Eye,
  'fast-forward': FastForward,
  feather: Feather,
  'file-minus': FileMinus,
  'file-plus': FilePlus,
  'file-text': FileText,
  file: File,
  film: Film,
  filter: Funnel,
  flag: Flag,
  'folder-minus': FolderMinus,
  'folder-plus': FolderPlus,
  folder: Folder,
  frown: FaceSlightlyFrowning,
  gift: Gift,
  'git-branch': GitBranch,
  'git-commit': GitCommitHorizontal,
  'git-merge': GitMerge,
  'git-pull-request': GitPullRequest,
  globe: Globe,
  grid: Grid3x3,
  'hard-drive': HardDrive,
  hash: Hash,
  headphones: Headphones,
  heart: Heart,
  'help-circle': CircleQuestionMark,
  hexagon: Hexagon,
  home: House,
  image: Image,
  inbox: Inbox,
  info: Info,
  italic: Italic,
  key: Key,
  layers: Layers,
  layout: PanelsTopLeft,
  'life-buoy': LifeBuoy,
  'link-2': LinkHorizontal,
  link: Link,
  list: List,
  loader: Loader,
  lock: Lock,
  'log-in': LogIn,
  'log-out': LogOut,
  mail: Mail,
  'map-pin': MapPin,
  map: MapIcon,
  'maximize-2': Maximize2,
  maximize: Maximize,
  meh: FaceNeutral,
  menu: Menu,
  'message-circle': MessageCircle,
  'message-square': MessageSquare,
  'mic-off': MicOff,
  mic: Mic,
  'minimize-2': Minimize2,
  minimize: Minimize,
  'minus-circle': CircleMinus,
  'minus-square': SquareMinus,
  minus: Minus,
  monitor: Monitor,
  moon: Moon,
  'more-horizontal': Ellipsis,
  'more-vertical': EllipsisVertical,
  'mouse-pointer': MousePointer,
  move: Move,
  music: EighthNotes,
  'navigation-2': NavigationVertical,
  navigation: Navigation,
  octagon: Octagon,
  package: Package,
  paperclip: Paperclip,
  'pause-circle': CirclePause,
  pause: Pause,
  'pen-tool': PenTool,
  percent: Percent,
  'phone-call': PhoneCall,
  'phone-forwarded': PhoneForwarded,
  'phone-incoming': PhoneIncoming,
  'phone-missed': PhoneMissed,
  'phone-off': PhoneOff,
  'phone-outgoing': PhoneOutgoing,
  phone: Phone,
  'pie-chart': ChartPie,
  'play-circle': CirclePlay,
  play: Play,
  'plus-circle': CirclePlus,
  'plus-square': SquarePlus,
  plus: Plus,
  power: Power,
  printer: Printer,
  radio: Radio,
  'refresh-ccw': RefreshCcw,
  'refresh-cw': RefreshCw,
  repeat: Repeat,
  rewind: Rewind,
  'rotate-ccw': RotateCcw,
  'rotate-cw': RotateCw,
  rss: Rss,
  save: Save,
  scissors: Scissors,
  search: Search,
  send: Send,
  server: Server,
  settings: Settings,
  'share-2': Share2,
  share: Share,
  'shield-off': ShieldOff,
  shield: Shield,
  'shopping-bag': ShoppingBag,
  'shopping-cart': ShoppingCart,
  shuffle: Shuffle,
  sidebar: PanelLeft,
  'skip-back': SkipBack,
  'skip-forward': SkipForward,
  slash: Slash,
  sliders: SlidersVertical,
  smartphone: Smartphone,
  smile: FaceSlightlySmiling,
  speaker: Speaker,
  square: Square,
  star: Star,
  'stop-circle': CircleStop,
  sun: Sun,
  sunrise: Sunrise,
  sunset: Sunset,
  table: Table,
  tablet: Tablet,
  tag: Tag,
  target: Target,
  terminal: Terminal,
  thermometer: Thermometer,
  'thumbs-down': ThumbsDown,
  'thumbs-up': ThumbsUp,
  'toggle-left': ToggleLeft,
  'toggle-right': ToggleRight,
  tool: Wrench,
  'trash-2': Trash,
  trash: Trash,
  'trending-down': TrendingDown,
  'trending-up': TrendingUp,
  triangle: Triangle,
  truck: Truck,
  tv: Tv,
  type: Type,
  umbrella: Umbrella,
  underline: Underline,
  unlock: LockOpen,
  'upload-cloud': CloudUpload,
  upload: Upload,
  'user-check': UserCheck,
  'user-minus': UserMinus,
  'user-plus': UserPlus,
  'user-x': UserX,
  user: User,
  users: Users,
  'video-off': VideoOff,
  video: Video,
  voicemail: Voicemail,
  'volume-1': Volume1,
  'volume-2': Volume2,
  'volume-x': VolumeX,
  volume: Volume,
  watch: Watch,
  'wifi-off': WifiOff,
  wifi: Wifi,
  wind: Wind,
  'x-circle': CircleX,
  'x-octagon': OctagonX,
  'x-square': SquareX,
  x: X,
  'zap-off': ZapOff,
  zap: Zap,
  'zoom-in': ZoomIn,
  'zoom-out': ZoomOut,
};
